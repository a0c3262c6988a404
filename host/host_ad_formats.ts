/** Which test ad each load method asks for, and the outcome a unit id chooses. */
import type { FullScreenFormat } from "./full_screen_overlay.ts";

export type HostAdFormat = "banner" | "native" | FullScreenFormat;

export const loadMethodFormats: ReadonlyMap<string, HostAdFormat> = new Map([
  ["loadBannerAd", "banner"],
  ["loadAdManagerBannerAd", "banner"],
  ["loadAppLovinBannerAd", "banner"],
  ["loadFacebookBannerAd", "banner"],
  ["loadNativeAd", "native"],
  ["loadAppLovinNativeAd", "native"],
  ["loadInterstitialAd", "interstitial"],
  ["loadAdManagerInterstitialAd", "interstitial"],
  ["loadAppLovinInterstitialAd", "interstitial"],
  ["loadFacebookInterstitialAd", "interstitial"],
  ["loadRewardedAd", "rewarded"],
  ["loadAppLovinRewardedAd", "rewarded"],
  ["loadFacebookRewardedAd", "rewarded"],
  ["loadAppOpenAd", "appOpen"],
  ["loadAppLovinOpenAd", "appOpen"],
]);

export const isFullScreen = (format: HostAdFormat): format is FullScreenFormat =>
  format !== "banner" && format !== "native";

export interface WebAdHostTiming {
  /** Delay before an ordinary unit id fills (or fails). */
  fillDelayMs: number;
  /** Delay for a unit id containing "slow". */
  slowFillDelayMs: number;
  /** The rewarded countdown before the reward is granted. */
  rewardCountdownMs: number;
}

export const defaultTiming: WebAdHostTiming = {
  fillDelayMs: 300,
  slowFillDelayMs: 3000,
  rewardCountdownMs: 3000,
};

export interface UnitOutcome {
  fills: boolean;
  shows: boolean;
  delayMs: number;
}

/** "nofill" fails to load, "noshow" loads but fails to show, "slow" loads late. */
export function outcomeOf(adUnitId: string, timing: WebAdHostTiming): UnitOutcome {
  return {
    fills: !adUnitId.includes("nofill"),
    shows: !adUnitId.includes("noshow"),
    delayMs: adUnitId.includes("slow") ? timing.slowFillDelayMs : timing.fillDelayMs,
  };
}
