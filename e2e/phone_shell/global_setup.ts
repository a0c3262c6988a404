import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { buildPhoneApp, bundleNativeSide } from "../../tools/phone_shell/shell_build.ts";
import { phoneBuildEnv, shellBuildDir } from "./shell_paths.ts";

/**
 * Builds, once per run, what the phone-shell tests load: the app's production build with a
 * phone's build variables, and the scripted native side as one script. They are kept per port
 * and removed at the end of the run, since a run on a free port picks a new one each time.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = shellBuildDir();
  await mkdir(dir, { recursive: true });
  await buildPhoneApp(join(dir, "dist"), phoneBuildEnv());
  await writeFile(join(dir, "native_side.json"), JSON.stringify(await bundleNativeSide()));
  return () => rm(dir, { recursive: true, force: true });
}
