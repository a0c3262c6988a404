import { join } from "node:path";

const root = join(import.meta.dirname, "..", "..");

/** The browser tests' server, on whose origin the phone shells' pages are served too. */
export function e2eOrigin(): string {
  return `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 5180)}`;
}

/** Where the phone build and the bundled native side of a test run are kept (one per port). */
export function shellBuildDir(origin = e2eOrigin()): string {
  return join(root, "node_modules", ".phone-shell", new URL(origin).port || "80");
}

/** The build variables of the phone build the browser tests run. */
export function phoneBuildEnv(origin = e2eOrigin()): Record<string, string> {
  return {
    // The embedded backend on the tests' server; on a phone this is an https address.
    VITE_DATABASE_URL: `${origin}/cloud/db`,
    // The ad host check is one of the tests.
    VITE_DEBUG_BUILD: "true",
    VITE_DOWNLOAD_IDLE_MS: "4000",
    VITE_PLAYLIST_MAX_BYTES: String(8 * 1024 * 1024),
  };
}
