/**
 * The ads the check loads, one row per ad kind of the four networks, each built and loaded with
 * the bridge's real ad objects, as the app's own ad logic does.
 */
import {
  type Ad,
  AdManagerAdRequest,
  AdManagerBannerAd,
  AdManagerInterstitialAd,
  AdRequest,
  AdSize,
  type AdWithoutView,
  type AdWithView,
  AppLovinBannerAd,
  AppLovinInterstitialAd,
  AppLovinNativeAd,
  AppLovinOpenAd,
  AppLovinRewardedAd,
  AppOpenAd,
  BannerAd,
  FacebookBannerAd,
  FacebookInterstitialAd,
  FacebookRewardedAd,
  InterstitialAd,
  NativeAd,
  RewardedAd,
} from "../ad_containers.ts";
import type { AdWithViewListener, FullScreenAdLoadCallback } from "../ad_listeners.ts";
import { deferred } from "./waiting.ts";

/** The test unit ids of each network that the check asks the host for. */
export interface AdHostCheckUnits {
  google: {
    banner: string;
    native: string;
    interstitial: string;
    rewarded: string;
    appOpen: string;
  };
  /**
   * There is no app-open id here, and `adProbes` has no Ad Manager app-open row to need one.
   */
  adManager: { banner: string; native: string; interstitial: string; rewarded: string };
  appLovin: {
    /**
     * Not an ad unit: the run passes it to `AppLovinAds.instance.initialize` before the first ad
     * is loaded.
     */
    sdkKey: string;
    banner: string;
    native: string;
    interstitial: string;
    rewarded: string;
    appOpen: string;
  };
  facebook: { banner: string; interstitial: string; rewarded: string };
}

/**
 * The run reads the format while showing an ad: "appOpen" skips immersive mode and "rewarded"
 * changes the instruction to the person watching. Whether an ad is shown or put in a view is
 * decided by its class instead.
 */
export type ProbeFormat = "banner" | "native" | "interstitial" | "rewarded" | "appOpen";

/** A load under way: the host's answer to the call, then the loaded ad (absent on failure). */
export interface LoadAttempt {
  /** A view ad is built by its owner, so it is known before it loads. */
  ad?: Ad;
  /**
   * Settles with the reply to the load call, not with the ad. The run waits for it first, and only
   * then starts the longer wait for the outcome.
   */
  answered: Promise<void>;
  /**
   * Stays pending when the host reports neither outcome, so whoever waits on it must set a time
   * bound.
   */
  outcome: Promise<Ad | undefined>;
}

export interface AdProbe {
  /** How the check names the ad to the person watching, "Google banner". */
  name: string;
  format: ProbeFormat;
  /**
   * Builds a new ad on each call, which lets the run load the first row a second time for its
   * early disposal.
   */
  load(units: AdHostCheckUnits): LoadAttempt;
}

/** The native layout the host is asked for, as the app's own native ads ask. */
const nativeFactoryId = "nativeFactoryId";

/**
 * Starts a full-screen ad through its class's static load function. The ad object arrives only
 * through `onAdLoaded`, so the attempt carries no `ad` and cannot be disposed of before it has
 * loaded.
 */
function fullScreen<A extends AdWithoutView>(
  start: (callback: FullScreenAdLoadCallback<A>) => Promise<void>,
): LoadAttempt {
  const outcome = deferred<Ad | undefined>();
  const answered = start({
    onAdLoaded: (ad) => outcome.resolve(ad),
    // Failure resolves with undefined instead of rejecting, so the run simply skips showing and
    // moves on. The host's failure event is judged later from the recording.
    onAdFailedToLoad: () => outcome.resolve(undefined),
  });
  return { answered, outcome: outcome.promise };
}

/**
 * Builds a view ad and then loads it. The listener is handed over at construction, before `load()`
 * is called, so even an outcome that comes at once is caught. The ad is returned right away, which
 * is what allows a disposal before the outcome.
 */
function viewAd<A extends AdWithView>(build: (listener: AdWithViewListener<A>) => A): LoadAttempt {
  const outcome = deferred<Ad | undefined>();
  const ad = build({
    onAdLoaded: (loaded) => outcome.resolve(loaded),
    onAdFailedToLoad: () => outcome.resolve(undefined),
  });
  return { ad, answered: ad.load(), outcome: outcome.promise };
}

/**
 * Shared by the four banner rows; the Ad Manager banner takes a list of sizes, so it gets this one
 * wrapped in an array.
 */
const size = AdSize.banner;

/**
 * The run goes through these rows one after another, finishing with each ad before it loads the
 * next. The first row must stay a view ad: the run loads it again and disposes of it through `ad`,
 * which a full-screen attempt does not have, so no early disposal would be sent. A row added here
 * also changes the counts that the tests expect, such as 4 rewarded ads and 7 views.
 */
export const adProbes: readonly AdProbe[] = [
  {
    name: "Google banner",
    format: "banner",
    load: (units) =>
      viewAd((listener) => new BannerAd({ adUnitId: units.google.banner, size, listener })),
  },
  {
    name: "Google native ad",
    format: "native",
    load: (units) =>
      viewAd(
        (listener) =>
          new NativeAd({
            adUnitId: units.google.native,
            factoryId: nativeFactoryId,
            request: new AdRequest(),
            listener,
          }),
      ),
  },
  {
    name: "Google interstitial",
    format: "interstitial",
    load: (units) =>
      fullScreen((callback) => InterstitialAd.load(units.google.interstitial, callback)),
  },
  {
    name: "Google rewarded ad",
    format: "rewarded",
    load: (units) => fullScreen((callback) => RewardedAd.load(units.google.rewarded, callback)),
  },
  {
    name: "Google app-open ad",
    format: "appOpen",
    load: (units) =>
      fullScreen((callback) => AppOpenAd.load(units.google.appOpen, new AdRequest(), callback)),
  },
  {
    name: "Ad Manager banner",
    format: "banner",
    load: (units) =>
      viewAd(
        (listener) =>
          new AdManagerBannerAd({ adUnitId: units.adManager.banner, sizes: [size], listener }),
      ),
  },
  {
    name: "Ad Manager native ad",
    format: "native",
    // Uses the same class as the Google native ad; passing `adManagerRequest` in place of
    // `request` is what makes it an Ad Manager load.
    load: (units) =>
      viewAd(
        (listener) =>
          new NativeAd({
            adUnitId: units.adManager.native,
            factoryId: nativeFactoryId,
            adManagerRequest: new AdManagerAdRequest(),
            listener,
          }),
      ),
  },
  {
    name: "Ad Manager interstitial",
    format: "interstitial",
    load: (units) =>
      fullScreen((callback) =>
        AdManagerInterstitialAd.load(units.adManager.interstitial, callback),
      ),
  },
  {
    name: "Ad Manager rewarded ad",
    format: "rewarded",
    // Also a `RewardedAd`, started through its other load function, so Google and Ad Manager
    // rewarded ads share one class.
    load: (units) =>
      fullScreen((callback) =>
        RewardedAd.loadWithAdManagerAdRequest(units.adManager.rewarded, callback),
      ),
  },
  {
    name: "AppLovin banner",
    format: "banner",
    load: (units) =>
      viewAd(
        (listener) => new AppLovinBannerAd({ adUnitId: units.appLovin.banner, size, listener }),
      ),
  },
  {
    name: "AppLovin native ad",
    format: "native",
    load: (units) =>
      viewAd(
        (listener) =>
          new AppLovinNativeAd({
            adUnitId: units.appLovin.native,
            factoryId: nativeFactoryId,
            listener,
          }),
      ),
  },
  {
    name: "AppLovin interstitial",
    format: "interstitial",
    load: (units) =>
      fullScreen((callback) => AppLovinInterstitialAd.load(units.appLovin.interstitial, callback)),
  },
  {
    name: "AppLovin rewarded ad",
    format: "rewarded",
    load: (units) =>
      fullScreen((callback) => AppLovinRewardedAd.load(units.appLovin.rewarded, callback)),
  },
  {
    name: "AppLovin app-open ad",
    format: "appOpen",
    load: (units) =>
      fullScreen((callback) => AppLovinOpenAd.load(units.appLovin.appOpen, callback)),
  },
  {
    name: "Facebook banner",
    format: "banner",
    load: (units) =>
      viewAd(
        (listener) => new FacebookBannerAd({ adUnitId: units.facebook.banner, size, listener }),
      ),
  },
  {
    name: "Facebook interstitial",
    format: "interstitial",
    load: (units) =>
      fullScreen((callback) => FacebookInterstitialAd.load(units.facebook.interstitial, callback)),
  },
  {
    name: "Facebook rewarded ad",
    format: "rewarded",
    load: (units) =>
      fullScreen((callback) => FacebookRewardedAd.load(units.facebook.rewarded, callback)),
  },
];
