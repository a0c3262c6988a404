/**
 * A stand-in for the ads module in the channel screen's and guides' unit tests: it records every
 * request, runs interstitial callbacks at once (as when no interstitial is due; or later, when
 * the test holds them) and leaves the rewarded step's continuations to the test, which plays
 * the user's part.
 */
import type { ReactNode } from "react";

interface IntraOptions {
  callback?: () => void;
}

interface BannerOptions {
  onAdLoadedCallback?: (view: ReactNode) => void;
}

export const adCalls = {
  intra: [] as IntraOptions[],
  rewarded: [] as { onRewarded?: () => void; onFailed?: () => void; onOver?: () => void }[],
  banners: [] as BannerOptions[],
  natives: [] as ((view: ReactNode) => void)[],
  /** How many view-ad requests (banners and natives) have been let go. */
  viewDisposals: 0,
};

/** When set, an interstitial step keeps its callback until the test runs it (an ad on screen). */
export const intraSteps = { held: false };

export function resetAdCalls(): void {
  intraSteps.held = false;
  adCalls.intra.length = 0;
  adCalls.rewarded.length = 0;
  adCalls.banners.length = 0;
  adCalls.natives.length = 0;
  adCalls.viewDisposals = 0;
  viewAdsWanted.banner = true;
  viewAdsWanted.native = true;
}

const viewRequest = () => ({
  dispose: () => {
    adCalls.viewDisposals += 1;
  },
});

/** The user watches the last rewarded ad to its reward and closes it. */
export function earnReward(): void {
  const last = adCalls.rewarded.at(-1);
  if (!last) throw new Error("No rewarded step was started");
  last.onRewarded?.();
  last.onOver?.();
}

export function showIntraAds(options: IntraOptions = {}): void {
  adCalls.intra.push(options);
  if (!intraSteps.held) options.callback?.();
}

/** As the real step: at most one of the two actions runs, once, and the end is told once. */
export function showRewardAds(
  onRewarded?: () => void,
  onFailed?: () => void,
  onOver?: () => void,
): void {
  let settled = false;
  let over = false;
  const settle = (action?: () => void) => () => {
    if (settled) return;
    settled = true;
    action?.();
  };
  adCalls.rewarded.push({
    onRewarded: settle(onRewarded),
    onFailed: settle(onFailed),
    onOver: () => {
      if (over) return;
      over = true;
      onOver?.();
    },
  });
}

export function showBannerAds(options: BannerOptions = {}): { dispose(): void } {
  adCalls.banners.push(options);
  return viewRequest();
}

export function showMediumNativeAds(callback: (view: ReactNode) => void): { dispose(): void } {
  adCalls.natives.push(callback);
  return viewRequest();
}

/** Whether view ads can be asked for; the tests switch them on and off. */
export const viewAdsWanted = { banner: true, native: true };

export const bannerAdsWanted = () => viewAdsWanted.banner;
export const nativeAdsWanted = () => viewAdsWanted.native;

export const AdSize = { banner: { width: 320, height: 50 } };
