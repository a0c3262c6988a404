/**
 * The callback records through which the host's answers reach an ad's owner. Every callback runs
 * on the UI thread when the instance manager dispatches the matching host event. A value the
 * host left out reaches its callback as null.
 */
import type {
  AdManagerBannerAd,
  AdManagerInterstitialAd,
  AdWithoutView,
  AdWithView,
  AppLovinInterstitialAd,
  AppLovinOpenAd,
  AppLovinRewardedAd,
  AppOpenAd,
  BannerAd,
  FacebookInterstitialAd,
  FacebookRewardedAd,
  InterstitialAd,
  NativeAd,
  RewardedAd,
} from "./ad_containers.ts";
import type { AdError, LoadAdError, RewardItem } from "./ad_errors.ts";

/** Events of an ad shown inside a screen; every member is optional. */
export interface AdWithViewListener<A extends AdWithView = AdWithView> {
  onAdLoaded?(ad: A): void;
  /** The ad stays registered: its owner still disposes it. */
  onAdFailedToLoad?(ad: A, error: LoadAdError | null): void;
  onAdOpened?(ad: A): void;
  onAdClosed?(ad: A): void;
}

/** Used by `BannerAd`, `AppLovinBannerAd` and `FacebookBannerAd`. */
export type BannerAdListener<A extends AdWithView = BannerAd> = AdWithViewListener<A>;
export type AdManagerBannerAdListener = BannerAdListener<AdManagerBannerAd>;
/** Used by `NativeAd` and `AppLovinNativeAd`. */
export type NativeAdListener<A extends AdWithView = NativeAd> = AdWithViewListener<A>;

/** The outcome of a full-screen load: the loaded ad, or the error. Both members are required. */
export interface FullScreenAdLoadCallback<A extends AdWithoutView> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: LoadAdError | null): void;
}

export type InterstitialAdLoadCallback = FullScreenAdLoadCallback<InterstitialAd>;
export type AdManagerInterstitialAdLoadCallback = FullScreenAdLoadCallback<AdManagerInterstitialAd>;
export type RewardedAdLoadCallback = FullScreenAdLoadCallback<RewardedAd>;
export type AppOpenAdLoadCallback = FullScreenAdLoadCallback<AppOpenAd>;
export type AppLovinOpenAdLoadCallback = FullScreenAdLoadCallback<AppLovinOpenAd>;
export type AppLovinInterstitialAdLoadCallback = FullScreenAdLoadCallback<AppLovinInterstitialAd>;
export type AppLovinRewardedAdLoadCallback = FullScreenAdLoadCallback<AppLovinRewardedAd>;
export type FacebookInterstitialAdLoadCallback = FullScreenAdLoadCallback<FacebookInterstitialAd>;
export type FacebookRewardedAdLoadCallback = FullScreenAdLoadCallback<FacebookRewardedAd>;

/** Events of a full-screen ad on screen; set on the ad before `show`, every member optional. */
export interface FullScreenContentCallback<A extends AdWithoutView = AdWithoutView> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError | null): void;
}

/** Given to a rewarded ad's `show`; runs when the host reports the earned reward. */
export type OnUserEarnedRewardCallback<A extends AdWithoutView = AdWithoutView> = (
  ad: A,
  reward: RewardItem | null,
) => void;
