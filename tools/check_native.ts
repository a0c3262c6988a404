// Syncs a phone build into the native projects, as a fresh checkout would, then reads the
// generated configuration back (the manifest, the property list, what the sync wrote) and
// checks what the phone builds need. `npm run test:native`; exits 1 when a check fails.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { projectExpectations } from "./native/expectations.ts";
import { runNativeChecks } from "./native/native_checks.ts";
import { parseNativeProjects, readNativeSources } from "./native/native_projects.ts";

const root = join(import.meta.dirname, "..");
/** A reserved name that never resolves: the check build is never run against it. */
const checkDatabaseUrl = "https://native-check.invalid/db";

function sync(): void {
  const result = spawnSync("npx", ["--no-install", "tsx", "tools/native_sync.ts"], {
    cwd: root,
    env: { ...process.env, VITE_DATABASE_URL: checkDatabaseUrl },
    encoding: "utf8",
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    console.error("native: the sync failed");
    process.exit(1);
  }
}

async function main(): Promise<void> {
  sync();
  const results = runNativeChecks(
    parseNativeProjects(await readNativeSources(root)),
    await projectExpectations(root, checkDatabaseUrl),
  );
  for (const { line } of results) console.log(line);
  const failed = results.filter((result) => !result.passed).length;
  console.log(`native: ${results.length - failed} passed, ${failed} failed`);
  if (failed > 0) process.exit(1);
}

await main();
