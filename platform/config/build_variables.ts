/**
 * The variables a build is given (`VITE_APP_NAME=... npm run build`), read through one typed
 * reader. Each is absent when the build was not given it, and when a tool runs an app module on
 * Node, where there is no build at all.
 */
export type BuildVariableName =
  | "VITE_APP_NAME"
  | "VITE_VERSION_NAME"
  | "VITE_BUILD_NUMBER"
  | "VITE_PACKAGE_ID"
  | "VITE_DATABASE_URL"
  | "VITE_AD_PLATFORM"
  | "VITE_DOWNLOAD_IDLE_MS"
  | "VITE_PLAYLIST_MAX_BYTES"
  | "VITE_PLAYER_APP_STORE_URL"
  | "VITE_APP_STORE_URL"
  | "VITE_STORE_PAGE_URL"
  | "VITE_DEBUG_ROUTE";

const variables: Readonly<Record<string, unknown>> = import.meta.env ?? {};

/** The text the build gave the variable, or undefined when it gave none. */
export function buildVariable(name: BuildVariableName): string | undefined {
  const value = variables[name];
  return typeof value === "string" ? value : undefined;
}
