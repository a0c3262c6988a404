/**
 * The callback records through which the host's answers reach an ad's owner. Every callback runs
 * on the UI thread when the instance manager dispatches the matching host event. A value the
 * host left out reaches its callback as null.
 */
import type { AdWithoutView, AdWithView } from "./ad_base.ts";
import type { LoadAdError } from "./ad_errors.ts";

// The two records that the full-screen bases carry are declared beside them.
export type { FullScreenContentCallback, OnUserEarnedRewardCallback } from "./ad_base.ts";

/** Events of an ad shown inside a screen; every member is optional. */
export interface AdWithViewListener<A extends AdWithView = AdWithView> {
  onAdLoaded?(ad: A): void;
  /** The ad stays registered: its owner still disposes it. */
  onAdFailedToLoad?(ad: A, error: LoadAdError | null): void;
  onAdOpened?(ad: A): void;
  onAdClosed?(ad: A): void;
}

/** The outcome of a full-screen load: the loaded ad, or the error. Both members are required. */
export interface FullScreenAdLoadCallback<A extends AdWithoutView> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: LoadAdError | null): void;
}
