/**
 * Sets up the ad orchestration for a unit test: a controlled clock, a scripted host behind the
 * real bridge, the settings held as the startup's fetch would hold them, and every module-level
 * slot and reference cleared.
 */
import { vi } from "vitest";
import { navigator } from "../../../platform/toolkit/navigator.ts";
import { resetOpenAdsForTests } from "../app_open.ts";
import { AdsController } from "../base_controller.ts";
import { resetFullScreenStepsForTests } from "../full_screen_steps.ts";
import { resetInterstitialsForTests } from "../interstitial.ts";
import { setLoadTimeoutForTests } from "../load_timeout.ts";
import { resetOrchestrationSettingsForTests } from "../orchestration_settings.ts";
import { convertAdsSettings, resetSettingsHoldersForTest } from "../provider.ts";
import { resetRewardedForTests } from "../rewarded.ts";
import { appPackageId } from "../SettingsModel.ts";
import { installScriptedAdHost, type ScriptedAdHost } from "./scripted_ad_host.ts";

/** The running version code the tests' settings are converted with. */
export const runningVersionCode = 10;

export interface AdsFixture {
  host: ScriptedAdHost;
  /** Console lines written so far. */
  logs: string[];
}

/** Clears every ad holder and starts a fresh bridge; call in `beforeEach`. */
export function setUpAds(): AdsFixture {
  vi.useFakeTimers({ now: new Date("2030-01-01T00:00:00Z") });
  resetSettingsHoldersForTest();
  resetOrchestrationSettingsForTests();
  resetInterstitialsForTests();
  resetRewardedForTests();
  resetOpenAdsForTests();
  resetFullScreenStepsForTests();
  setLoadTimeoutForTests(null);
  AdsController.resetForTests();
  navigator.reset();
  const logs: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(" "));
  });
  current = installScriptedAdHost();
  return { host: current, logs };
}

/** Holds an app entry of the settings document as the startup's fetch would. */
export async function holdSettings(
  entry: Record<string, unknown> | null,
  versionCode = runningVersionCode,
): Promise<void> {
  await convertAdsSettings(versionCode, JSON.stringify(entry ? { [appPackageId]: entry } : {}));
}

let current: ScriptedAdHost | undefined;

/**
 * Lets every message, reply and event under way on the channels arrive, and what they set off.
 * The fake clock puts a zero delay set during a tick 1 ms ahead, so each round moves it 1 ms.
 */
export async function flush(): Promise<void> {
  const traffic = current?.traffic;
  await vi.advanceTimersByTimeAsync(0);
  for (let round = 0; round < 1000; round++) {
    if (!traffic || traffic.pending === 0) return;
    await vi.advanceTimersByTimeAsync(1);
  }
  throw new Error("The channels never became quiet");
}

/** Moves the clock on, delivering whatever falls due meanwhile. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Whether the ads-loading dialog is open. */
export function dialogOpen(): boolean {
  return navigator.routes.some((route) => route.kind === "dialog");
}
