/*
 * Runs the reactor over a scripted host and counts how often it asks the manager for an ad. The
 * host sends state texts, the notifier maps them, and the test reads the spy and the captured log
 * lines.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { flush, setUpAds } from "../ads/testing/ads_fixture.ts";
import type { ScriptedAdHost } from "../ads/testing/scripted_ad_host.ts";
import { AppLifecycleReactor } from "./app_lifecycle_reactor.ts";
import { AppOpenAdManager } from "./app_open_ad_manager.ts";

let host: ScriptedAdHost;
let logs: string[];

beforeEach(() => {
  ({ host, logs } = setUpAds());
});

afterEach(() => {
  vi.useRealTimers();
});

/** A manager with nothing to load, whose show requests the test counts. */
function reactor() {
  // With a length of 0 `loadAd` finds no position, so no load call mixes with the host calls
  // checked below.
  const manager = new AppOpenAdManager({ length: () => 0, at: () => null });
  const shows = vi.spyOn(manager, "showAdIfAvailable");
  return { reactor: new AppLifecycleReactor(manager), shows };
}

it("asks the host to start, then asks for an ad at every foreground notice only", async () => {
  const { reactor: r, shows } = reactor();
  r.listenToAppStateChanges();
  await flush();
  expect(host.calls.map((call) => call.method)).toEqual(["app_state:start"]);
  // Five notices, two exact matches: "Foreground" and "resumed" arrive as background, which is
  // logged but requests no ad.
  for (const state of ["foreground", "background", "Foreground", "resumed", "foreground"]) {
    host.sendAppState(state);
  }
  await flush();
  expect(shows).toHaveBeenCalledTimes(2);
  expect(logs.filter((line) => line.startsWith("New AppState state: "))).toEqual([
    "New AppState state: AppState.foreground",
    "New AppState state: AppState.background",
    "New AppState state: AppState.background",
    "New AppState state: AppState.background",
    "New AppState state: AppState.foreground",
  ]);
});
