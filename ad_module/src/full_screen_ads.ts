/** The full-screen ad kinds: built and registered by their static load operation. */
import { AdWithoutView, RewardingAd } from "./ad_base.ts";
import type { FullScreenAdLoadCallback } from "./ad_listeners.ts";
import { AdManagerAdRequest, AdRequest } from "./ad_requests.ts";
import { ManagerSlot } from "./manager_slot.ts";

/** The instance manager's load operations for the full-screen kinds. */
export interface FullScreenAdLoads {
  loadInterstitialAd(ad: InterstitialAd): Promise<void>;
  loadAdManagerInterstitialAd(ad: AdManagerInterstitialAd): Promise<void>;
  /**
   * Serves both request kinds: the two static loads of `RewardedAd` end here, and the ad's own
   * request fields tell them apart.
   */
  loadRewardedAd(ad: RewardedAd): Promise<void>;
  loadAppOpenAd(ad: AppOpenAd): Promise<void>;
  loadAppLovinOpenAd(ad: AppLovinOpenAd): Promise<void>;
  loadAppLovinInterstitialAd(ad: AppLovinInterstitialAd): Promise<void>;
  loadAppLovinRewardedAd(ad: AppLovinRewardedAd): Promise<void>;
  loadFacebookInterstitialAd(ad: FacebookInterstitialAd): Promise<void>;
  loadFacebookRewardedAd(ad: FacebookRewardedAd): Promise<void>;
}

/**
 * The ad classes reach the manager through this slot instead of importing it. Each static load
 * calls `get()` at the moment of loading, so the manager is looked up per load and not when the
 * module is first evaluated.
 */
export const fullScreenAdLoads = new ManagerSlot<FullScreenAdLoads>("A full-screen ad's load");

/**
 * Each alias binds the shared callback type to one ad class, so the code that receives a loaded ad
 * gets the concrete kind without a cast.
 */
export type InterstitialAdLoadCallback = FullScreenAdLoadCallback<InterstitialAd>;
export type AdManagerInterstitialAdLoadCallback = FullScreenAdLoadCallback<AdManagerInterstitialAd>;
export type RewardedAdLoadCallback = FullScreenAdLoadCallback<RewardedAd>;
export type AppOpenAdLoadCallback = FullScreenAdLoadCallback<AppOpenAd>;
export type AppLovinOpenAdLoadCallback = FullScreenAdLoadCallback<AppLovinOpenAd>;
export type AppLovinInterstitialAdLoadCallback = FullScreenAdLoadCallback<AppLovinInterstitialAd>;
export type AppLovinRewardedAdLoadCallback = FullScreenAdLoadCallback<AppLovinRewardedAd>;
export type FacebookInterstitialAdLoadCallback = FullScreenAdLoadCallback<FacebookInterstitialAd>;
export type FacebookRewardedAdLoadCallback = FullScreenAdLoadCallback<FacebookRewardedAd>;

/**
 * `load` hands the new ad to the manager and returns a promise without a value. The caller
 * therefore gets the ad from `adLoadCallback`, not from the promise.
 */
export class InterstitialAd extends AdWithoutView {
  /**
   * The literal keeps the ad classes distinct to the compiler, which compares types by structure,
   * and names the kind at run time without relying on the class name.
   */
  readonly kind = "InterstitialAd";

  constructor(
    adUnitId: string,
    readonly request: AdRequest,
    readonly adLoadCallback: InterstitialAdLoadCallback,
  ) {
    super(adUnitId);
  }

  /** Loads with an empty request. */
  static load(adUnitId: string, adLoadCallback: InterstitialAdLoadCallback): Promise<void> {
    const ad = new InterstitialAd(adUnitId, new AdRequest(), adLoadCallback);
    return fullScreenAdLoads.get().loadInterstitialAd(ad);
  }
}

export class AdManagerInterstitialAd extends AdWithoutView {
  readonly kind = "AdManagerInterstitialAd";

  constructor(
    adUnitId: string,
    readonly request: AdManagerAdRequest,
    readonly adLoadCallback: AdManagerInterstitialAdLoadCallback,
  ) {
    super(adUnitId);
  }

  /**
   * Sends an empty request. A request with content needs an ad built through the constructor and
   * passed to the slot's load operation.
   */
  static load(
    adUnitId: string,
    adLoadCallback: AdManagerInterstitialAdLoadCallback,
  ): Promise<void> {
    const ad = new AdManagerInterstitialAd(adUnitId, new AdManagerAdRequest(), adLoadCallback);
    return fullScreenAdLoads.get().loadAdManagerInterstitialAd(ad);
  }
}

/**
 * One class covers Google ads and Ad Manager requests, so code that reads the request must look at
 * both fields.
 */
export class RewardedAd extends RewardingAd {
  readonly kind = "RewardedAd";

  /** Exactly one of `request` and `adManagerRequest` is present. */
  constructor(
    adUnitId: string,
    readonly request: AdRequest | undefined,
    readonly adManagerRequest: AdManagerAdRequest | undefined,
    readonly adLoadCallback: RewardedAdLoadCallback,
  ) {
    super(adUnitId);
  }

  /** Loads with an empty Google ads request. */
  static load(adUnitId: string, adLoadCallback: RewardedAdLoadCallback): Promise<void> {
    // The undefined third argument keeps to the rule that just one request is present.
    const ad = new RewardedAd(adUnitId, new AdRequest(), undefined, adLoadCallback);
    return fullScreenAdLoads.get().loadRewardedAd(ad);
  }

  /** Loads with an empty Ad Manager request. */
  static loadWithAdManagerAdRequest(
    adUnitId: string,
    adLoadCallback: RewardedAdLoadCallback,
  ): Promise<void> {
    // The mirror of `load`: the Google ads position is left undefined and the Ad Manager one
    // filled. Both parameters sit side by side, so their order matters.
    const ad = new RewardedAd(adUnitId, undefined, new AdManagerAdRequest(), adLoadCallback);
    return fullScreenAdLoads.get().loadRewardedAd(ad);
  }
}

export class AppOpenAd extends AdWithoutView {
  readonly kind = "AppOpenAd";
  /** Never set: app-open ads are asked for with a Google ads request. */
  readonly adManagerRequest: AdManagerAdRequest | undefined = undefined;

  /**
   * Unlike `load`, the constructor leaves the orientation code to the caller.
   */
  constructor(
    adUnitId: string,
    readonly request: AdRequest,
    readonly adLoadCallback: AppOpenAdLoadCallback,
    readonly orientation: number,
  ) {
    super(adUnitId);
  }

  /** Loads with the given request and orientation code 1. */
  static load(
    adUnitId: string,
    request: AdRequest,
    adLoadCallback: AppOpenAdLoadCallback,
  ): Promise<void> {
    // The caller's request is passed on as given, where the other kinds' static loads that use a
    // request create an empty one.
    const ad = new AppOpenAd(adUnitId, request, adLoadCallback, 1);
    return fullScreenAdLoads.get().loadAppOpenAd(ad);
  }
}

/**
 * Carries no request object: the unit id and the callback are all that this kind adds to a load.
 */
export class AppLovinOpenAd extends AdWithoutView {
  readonly kind = "AppLovinOpenAd";

  constructor(
    adUnitId: string,
    readonly adLoadCallback: AppLovinOpenAdLoadCallback,
  ) {
    super(adUnitId);
  }

  /**
   * Takes a unit id and a callback, the same shape as an `AppOpenCandidate`'s `load`.
   * `AppOpenAd.load` has a request between the two and needs a wrapper to fit there.
   */
  static load(adUnitId: string, adLoadCallback: AppLovinOpenAdLoadCallback): Promise<void> {
    return fullScreenAdLoads.get().loadAppLovinOpenAd(new AppLovinOpenAd(adUnitId, adLoadCallback));
  }
}

export class AppLovinInterstitialAd extends AdWithoutView {
  readonly kind = "AppLovinInterstitialAd";

  constructor(
    adUnitId: string,
    readonly adLoadCallback: AppLovinInterstitialAdLoadCallback,
  ) {
    super(adUnitId);
  }

  static load(adUnitId: string, adLoadCallback: AppLovinInterstitialAdLoadCallback): Promise<void> {
    // The callback is stored in the ad before the manager sees it, so the manager receives a
    // single object holding everything it needs to report back.
    const ad = new AppLovinInterstitialAd(adUnitId, adLoadCallback);
    return fullScreenAdLoads.get().loadAppLovinInterstitialAd(ad);
  }
}

/**
 * Shares the `RewardingAd` base with `RewardedAd` and `FacebookRewardedAd`, so a change to that
 * base reaches all three.
 */
export class AppLovinRewardedAd extends RewardingAd {
  readonly kind = "AppLovinRewardedAd";

  constructor(
    adUnitId: string,
    readonly adLoadCallback: AppLovinRewardedAdLoadCallback,
  ) {
    super(adUnitId);
  }

  static load(adUnitId: string, adLoadCallback: AppLovinRewardedAdLoadCallback): Promise<void> {
    // A new ad is built for each call, so two loads of the same unit id each keep their own
    // callback.
    const ad = new AppLovinRewardedAd(adUnitId, adLoadCallback);
    return fullScreenAdLoads.get().loadAppLovinRewardedAd(ad);
  }
}

/**
 * Facebook has an interstitial and a rewarded kind here but no app-open one, in line with the
 * network order skipping it for app-open ads.
 */
export class FacebookInterstitialAd extends AdWithoutView {
  readonly kind = "FacebookInterstitialAd";

  constructor(
    adUnitId: string,
    readonly adLoadCallback: FacebookInterstitialAdLoadCallback,
  ) {
    super(adUnitId);
  }

  static load(adUnitId: string, adLoadCallback: FacebookInterstitialAdLoadCallback): Promise<void> {
    const ad = new FacebookInterstitialAd(adUnitId, adLoadCallback);
    return fullScreenAdLoads.get().loadFacebookInterstitialAd(ad);
  }
}

export class FacebookRewardedAd extends RewardingAd {
  readonly kind = "FacebookRewardedAd";

  constructor(
    adUnitId: string,
    readonly adLoadCallback: FacebookRewardedAdLoadCallback,
  ) {
    super(adUnitId);
  }

  static load(adUnitId: string, adLoadCallback: FacebookRewardedAdLoadCallback): Promise<void> {
    // The kind decides the operation: each class must call the load method that accepts its own
    // type, as the manager's methods are separate for each kind.
    const ad = new FacebookRewardedAd(adUnitId, adLoadCallback);
    return fullScreenAdLoads.get().loadFacebookRewardedAd(ad);
  }
}
