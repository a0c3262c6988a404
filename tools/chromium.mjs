// Debian's Chromium as the browser tests and the benchmarks run it, never a downloaded one.
import { execSync } from "node:child_process";

/** Debian's chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
      .toString()
      .trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

/**
 * What every run of it is started with: no GPU (there is none here) and nothing of its own on
 * the network, so that nothing at run time reaches outside the machine.
 */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
];
