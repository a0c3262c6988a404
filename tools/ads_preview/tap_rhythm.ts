// Runs the app's own interstitial step for a series of taps on a scripted clock, behind a
// scripted ad host where every load fills and every ad is closed as soon as it is on screen,
// and notes what each tap did. Nothing here decides anything about ads: the app's code does.
import FakeTimers, { type Clock } from "@sinonjs/fake-timers";
import {
  type InterstitialWalkPass,
  resetInterstitialsForTests,
  setInterstitialWalkListener,
  showIntraAds,
} from "../../ad_module/ads/interstitial.ts";
import { setLoadTimeoutForTests } from "../../ad_module/ads/load_timeout.ts";
import type { NetworkValue } from "../../ad_module/ads/networks.ts";
import { resetOrchestrationSettingsForTests } from "../../ad_module/ads/orchestration_settings.ts";
import {
  convertAdsSettings,
  resetSettingsHoldersForTest,
  settingsHolder,
} from "../../ad_module/ads/provider.ts";
import {
  installScriptedAdHost,
  type ScriptedAdHost,
} from "../../ad_module/ads/testing/scripted_ad_host.ts";
import { navigator } from "../../platform/toolkit/navigator.ts";

/** The moment the first tap happens on the scripted clock. */
const startOfRun = Date.UTC(2030, 0, 1);

/** The bridge's load call of each interstitial kind, to tell which network an ad came from. */
const networkOfLoadCall: Record<string, NetworkValue> = {
  loadInterstitialAd: "google_ads",
  loadAdManagerInterstitialAd: "ad_manager",
  loadAppLovinInterstitialAd: "app_lovin",
  loadFacebookInterstitialAd: "facebook_ads",
};

export interface TapPlan {
  readonly taps: number;
  /** Milliseconds from one tap to the next. */
  readonly gapMs: number;
}

/** What one tap did. */
export interface TapOutcome {
  /** Counted from 1. */
  readonly tap: number;
  /** Milliseconds from the first tap. */
  readonly atMs: number;
  /** The tap counter after this tap raised it. */
  readonly clickCount: number | null;
  /** Where the tap's walk passed first (and whether that network already held an ad); null when nowhere. */
  readonly walk: InterstitialWalkPass | null;
  /** The network whose interstitial this tap showed, or null when the action ran at once. */
  readonly shown: NetworkValue | null;
  /** Where the walk after that ad was closed passed (what the next tap will show); null when nowhere or nothing was shown. */
  readonly afterClose: InterstitialWalkPass | null;
}

export interface RhythmSettings {
  /** The settings document's text. */
  readonly document: string;
  readonly packageId: string;
  /** The running version code of the build being previewed. */
  readonly versionCode: number;
}

/** Lets every message, reply and event under way arrive, and what they set off; bounded. */
async function settle(clock: Clock, host: ScriptedAdHost): Promise<void> {
  await clock.tickAsync(0);
  for (let round = 0; round < 1000; round++) {
    if (host.traffic.pending === 0) return;
    await clock.tickAsync(1);
  }
  throw new Error("the ad step never came to rest");
}

function resetAds(): void {
  resetSettingsHoldersForTest();
  resetOrchestrationSettingsForTests();
  resetInterstitialsForTests();
  setLoadTimeoutForTests(null);
  setInterstitialWalkListener(null);
  navigator.reset();
}

/** Plays `plan.taps` taps through the app's interstitial step and says what each did. */
export async function tapRhythm(settings: RhythmSettings, plan: TapPlan): Promise<TapOutcome[]> {
  const clock = FakeTimers.install({
    now: startOfRun,
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  const log = console.log;
  // The ad step writes its diagnostic lines to the console; they are not the preview's output.
  console.log = () => {};
  try {
    resetAds();
    const host = installScriptedAdHost();
    await convertAdsSettings(settings.versionCode, settings.document, settings.packageId);
    let passes: InterstitialWalkPass[] = [];
    setInterstitialWalkListener((pass) => passes.push(pass));
    const outcomes: TapOutcome[] = [];
    for (let tap = 1; tap <= plan.taps; tap++) {
      const atMs = (tap - 1) * plan.gapMs;
      await clock.tickAsync(startOfRun + atMs - Date.now());
      passes = [];
      let actionRan = false;
      showIntraAds({
        callback: () => {
          actionRan = true;
        },
      });
      await settle(clock, host);
      const walk = passes[0] ?? null;
      const onScreen = host.onScreen;
      const shownAd = onScreen === undefined ? undefined : host.ads.get(onScreen);
      passes = [];
      if (onScreen !== undefined) {
        host.dismiss(onScreen);
        await settle(clock, host);
      }
      if (!actionRan) throw new Error(`the action of tap ${tap} never ran`);
      outcomes.push({
        tap,
        atMs,
        clickCount: settingsHolder()?.adSetting?.clickCount ?? null,
        walk,
        shown: shownAd ? (networkOfLoadCall[shownAd.method] ?? null) : null,
        afterClose: onScreen === undefined ? null : (passes[0] ?? null),
      });
    }
    return outcomes;
  } finally {
    console.log = log;
    resetAds();
    clock.uninstall();
  }
}
