/**
 * The routes of a debug build (`VITE_DEBUG_BUILD=true`); a user build leaves this module out.
 * A debug route is opened in place of the splash screen, so the app's own startup does not run
 * beside it: "#/debug/<name>" in the address opens one, and `VITE_DEBUG_ROUTE=<name>` makes a
 * build start on one (on a phone there is no address bar).
 */
import type { ReactElement } from "react";
import { adBridgeConfig } from "../../ad_module/src/ad_bridge_config.ts";
import { buildVariable } from "../../platform/config/build_variables.ts";
import type { Navigator } from "../../platform/toolkit/navigator.ts";
import { AdHostCheckScreen } from "./ad_host_check_screen.tsx";
import { checkUnits } from "./check_units.ts";

const debugRoutes: Record<string, { label: string; build: () => ReactElement }> = {
  "ad-host-check": {
    label: "Ad host check",
    // The bridge as the bindings left it: the check takes it over for each run.
    build: () => <AdHostCheckScreen bridge={adBridgeConfig()} units={checkUnits} />,
  },
};

export const debugRoutePrefix = "#/debug/";

/** The debug route the address names, else the build's start route, else none. */
export function debugRouteName(hash: string, startRoute: string | undefined): string | undefined {
  const named = hash.startsWith(debugRoutePrefix) ? hash.slice(debugRoutePrefix.length) : "";
  return named || startRoute || undefined;
}

/** Pushes the debug route asked for; false when none is, so the app starts as usual. */
export function openDebugRoute(
  navigator: Navigator,
  hash: string,
  startRoute: string | undefined = buildVariable("VITE_DEBUG_ROUTE"),
): boolean {
  const name = debugRouteName(hash, startRoute);
  const route = name === undefined ? undefined : debugRoutes[name];
  if (!route) return false;
  navigator.push(route.build(), { label: route.label });
  return true;
}
