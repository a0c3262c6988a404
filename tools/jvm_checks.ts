// Runs the app's Java plugins for real in a JVM, against small stand-ins for the Android and
// Capacitor classes they use (tools/native/jvm/stand_ins) and loopback servers, with a 64 MB
// heap so that a body held whole in memory fails. Part of `npm run test:native`; exits 1 when
// a check fails. Without a JDK it says so and skips; `.ci/run` installs one.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const sources = [
  "android/app/src/main/java/com/velmora/iptvlists",
  "tools/native/jvm/stand_ins",
  "tools/native/jvm/tests",
];
/**
 * The activity and the views' layer need the whole platform (the view tree, the web view); the
 * other plugins, the view operations and the host interface need only stand-ins.
 */
const notStoodIn = new Set(["MainActivity.java", "NativeViewsPlugin.java", "NativeViewLayer.java"]);

function javaFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter(
      (entry) => entry.isFile() && entry.name.endsWith(".java") && !notStoodIn.has(entry.name),
    )
    .map((entry) => join(entry.parentPath, entry.name));
}

function hasJdk(): boolean {
  return spawnSync("javac", ["-version"], { stdio: "ignore" }).status === 0;
}

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  if (result.error) console.error(`jvm: ${command} could not be run: ${result.error.message}`);
  return result.status ?? 1;
}

function main(): number {
  if (!hasJdk()) {
    console.log("jvm: SKIPPED, no JDK (javac) here; .ci/run installs default-jdk-headless");
    return 0;
  }
  const classes = mkdtempSync(join(tmpdir(), "jvm-checks-"));
  try {
    const files = sources.flatMap(javaFiles);
    if (run("javac", ["-encoding", "UTF-8", "-d", classes, ...files]) !== 0) {
      console.error("jvm: the plugins or their checks do not compile");
      return 1;
    }
    return run("java", ["-Xmx64m", "-cp", classes, "com.velmora.iptvlists.PluginChecks"]);
  } finally {
    rmSync(classes, { recursive: true, force: true });
  }
}

process.exit(main());
