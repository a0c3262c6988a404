/** The full-screen ad kinds: built and registered by their static load operation. */
import { AdWithoutView, RewardingAd } from "./ad_base.ts";
import { instanceManager } from "./ad_instance_manager.ts";
import type {
  AdManagerInterstitialAdLoadCallback,
  AppLovinInterstitialAdLoadCallback,
  AppLovinOpenAdLoadCallback,
  AppLovinRewardedAdLoadCallback,
  AppOpenAdLoadCallback,
  FacebookInterstitialAdLoadCallback,
  FacebookRewardedAdLoadCallback,
  InterstitialAdLoadCallback,
  RewardedAdLoadCallback,
} from "./ad_listeners.ts";
import { AdManagerAdRequest, AdRequest } from "./ad_requests.ts";

export class InterstitialAd extends AdWithoutView {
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
    return instanceManager().loadInterstitialAd(ad);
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

  static load(
    adUnitId: string,
    adLoadCallback: AdManagerInterstitialAdLoadCallback,
  ): Promise<void> {
    const ad = new AdManagerInterstitialAd(adUnitId, new AdManagerAdRequest(), adLoadCallback);
    return instanceManager().loadAdManagerInterstitialAd(ad);
  }
}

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
    const ad = new RewardedAd(adUnitId, new AdRequest(), undefined, adLoadCallback);
    return instanceManager().loadRewardedAd(ad);
  }

  /** Loads with an empty Ad Manager request. */
  static loadWithAdManagerAdRequest(
    adUnitId: string,
    adLoadCallback: RewardedAdLoadCallback,
  ): Promise<void> {
    const ad = new RewardedAd(adUnitId, undefined, new AdManagerAdRequest(), adLoadCallback);
    return instanceManager().loadRewardedAd(ad);
  }
}

export class AppOpenAd extends AdWithoutView {
  readonly kind = "AppOpenAd";
  /** Never set: app-open ads are asked for with a Google ads request. */
  readonly adManagerRequest: AdManagerAdRequest | undefined = undefined;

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
    const ad = new AppOpenAd(adUnitId, request, adLoadCallback, 1);
    return instanceManager().loadAppOpenAd(ad);
  }
}

export class AppLovinOpenAd extends AdWithoutView {
  readonly kind = "AppLovinOpenAd";

  constructor(
    adUnitId: string,
    readonly adLoadCallback: AppLovinOpenAdLoadCallback,
  ) {
    super(adUnitId);
  }

  static load(adUnitId: string, adLoadCallback: AppLovinOpenAdLoadCallback): Promise<void> {
    return instanceManager().loadAppLovinOpenAd(new AppLovinOpenAd(adUnitId, adLoadCallback));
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
    const ad = new AppLovinInterstitialAd(adUnitId, adLoadCallback);
    return instanceManager().loadAppLovinInterstitialAd(ad);
  }
}

export class AppLovinRewardedAd extends RewardingAd {
  readonly kind = "AppLovinRewardedAd";

  constructor(
    adUnitId: string,
    readonly adLoadCallback: AppLovinRewardedAdLoadCallback,
  ) {
    super(adUnitId);
  }

  static load(adUnitId: string, adLoadCallback: AppLovinRewardedAdLoadCallback): Promise<void> {
    const ad = new AppLovinRewardedAd(adUnitId, adLoadCallback);
    return instanceManager().loadAppLovinRewardedAd(ad);
  }
}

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
    return instanceManager().loadFacebookInterstitialAd(ad);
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
    const ad = new FacebookRewardedAd(adUnitId, adLoadCallback);
    return instanceManager().loadFacebookRewardedAd(ad);
  }
}
