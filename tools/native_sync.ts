// Builds the web app for the phones and syncs it into the native projects:
// `native:sync [android|ios]`. Refuses an unknown platform and any database address but an
// absolute https one, and says which address the build reads.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { loadEnv } from "vite";
import {
  databaseAddressProblem,
  databaseVariable,
  syncArgumentsProblem,
} from "./native/database_address.ts";

const root = join(import.meta.dirname, "..");

/** Runs a command of the project's own tools; a failure ends this one with its status. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  console.log(`> ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { cwd: root, env, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function main(): void {
  const platforms = process.argv.slice(2);
  // The variables a production build sees: the environment first, then the .env files.
  const env = { ...loadEnv("production", root, "VITE_"), ...process.env };
  const problem = syncArgumentsProblem(platforms) ?? databaseAddressProblem(env[databaseVariable]);
  if (problem) {
    console.error(`native:sync: ${problem}`);
    process.exit(1);
  }
  run("npx", ["--no-install", "vite", "build"], env);
  run("npx", ["--no-install", "cap", "sync", ...platforms], env);
  console.log(
    `native:sync: the phone build reads its database at ${env[databaseVariable]?.trim()}`,
  );
}

main();
