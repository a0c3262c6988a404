/**
 * The ad kinds of the four networks and the records that go with them.
 *
 * Conventions:
 * - View kinds (`AdWithView`: banners and native ads) are built with one options object, then
 *   `load()`ed; a loaded one is placed on a screen with `<AdWidget ad={ad} />`, and `dispose()`d
 *   by its owner. Results arrive through the ad's `listener`.
 * - Full-screen kinds (`AdWithoutView`) are loaded by a static operation with positional
 *   arguments, `InterstitialAd.load(adUnitId, adLoadCallback)` (`AppOpenAd.load` also takes the
 *   request); the built ad reaches the caller only through `adLoadCallback.onAdLoaded`.
 *   Set `ad.fullScreenContentCallback = {...}` before `ad.show()`; rewarded kinds take the
 *   reward action positionally: `ad.show(onUserEarnedReward)`.
 * - Every operation returns a promise that settles when the host has answered the call (not when
 *   the ad has loaded or closed) and rejects with the host's `PlatformError`.
 * - `String(ad)` / `ad.toString()` is the ad's text form in console lines: kind and unit id.
 * - Absent values are `undefined` in records and `null` when handed to callbacks.
 */

import { instanceManager } from "./ad_instance_manager.ts";
import type { AdKind } from "./ad_kinds.ts";
import type {
  AdManagerBannerAdListener,
  AdManagerInterstitialAdLoadCallback,
  AppLovinInterstitialAdLoadCallback,
  AppLovinOpenAdLoadCallback,
  AppLovinRewardedAdLoadCallback,
  AppOpenAdLoadCallback,
  BannerAdListener,
  FacebookInterstitialAdLoadCallback,
  FacebookRewardedAdLoadCallback,
  FullScreenContentCallback,
  InterstitialAdLoadCallback,
  NativeAdListener,
  OnUserEarnedRewardCallback,
  RewardedAdLoadCallback,
} from "./ad_listeners.ts";
import type { NativeAdOptions } from "./ad_options.ts";
import { AdManagerAdRequest, AdRequest } from "./ad_requests.ts";
import type { AdSize } from "./ad_sizes.ts";

export * from "./ad_errors.ts";
export type { AdKind } from "./ad_kinds.ts";
export * from "./ad_options.ts";
export * from "./ad_requests.ts";
export * from "./ad_sizes.ts";

/** The base of every ad: its network's unit id. Ads are compared by identity. */
export abstract class Ad {
  abstract readonly kind: AdKind;

  constructor(readonly adUnitId: string) {}

  /** Unregisters the ad and tells the host to release it; a second call sends nothing. */
  dispose(): Promise<void> {
    return instanceManager().disposeAd(this);
  }

  toString(): string {
    return `${this.kind}(adUnitId: ${this.adUnitId})`;
  }
}

/** An ad drawn inside a screen by an `AdWidget`. */
export abstract class AdWithView extends Ad {
  /** Registers the ad and asks the host to load it; the outcome arrives through `listener`. */
  abstract load(): Promise<void>;
}

/** A full-screen ad. */
export abstract class AdWithoutView extends Ad {
  /** Absent until the owner sets it; content events that arrive while it is absent call nothing. */
  fullScreenContentCallback?: FullScreenContentCallback<this>;

  /** Asks the host to present the ad. */
  show(): Promise<void> {
    return instanceManager().showAdWithoutView(this);
  }

  /** Asks for immersive mode; on iOS completes at once and sends nothing. */
  setImmersiveMode(): Promise<void> {
    if (instanceManager().platform === "ios") return Promise.resolve();
    return instanceManager().setImmersiveMode(this);
  }
}

/** Full-screen kinds that grant a reward: `show` stores the reward action first. */
export abstract class RewardingAd extends AdWithoutView {
  onUserEarnedReward?: OnUserEarnedRewardCallback<this>;

  override show(onUserEarnedReward?: OnUserEarnedRewardCallback<this>): Promise<void> {
    this.onUserEarnedReward = onUserEarnedReward;
    return super.show();
  }
}

// ---- view kinds -------------------------------------------------------------------------------

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  listener: BannerAdListener;
  /** An empty request when not given. */
  request?: AdRequest;
}

export class BannerAd extends AdWithView {
  readonly kind = "BannerAd";
  readonly request: AdRequest;
  readonly size: AdSize;
  readonly listener: BannerAdListener;

  constructor(options: BannerAdOptions) {
    super(options.adUnitId);
    this.request = options.request ?? new AdRequest();
    this.size = options.size;
    this.listener = options.listener;
  }

  load(): Promise<void> {
    return instanceManager().loadBannerAd(this);
  }
}

export interface AdManagerBannerAdOptions {
  adUnitId: string;
  sizes: readonly AdSize[];
  listener: AdManagerBannerAdListener;
  request?: AdManagerAdRequest;
}

export class AdManagerBannerAd extends AdWithView {
  readonly kind = "AdManagerBannerAd";
  readonly request: AdManagerAdRequest;
  readonly listener: AdManagerBannerAdListener;
  readonly sizes: readonly AdSize[];

  constructor(options: AdManagerBannerAdOptions) {
    super(options.adUnitId);
    this.request = options.request ?? new AdManagerAdRequest();
    this.listener = options.listener;
    this.sizes = options.sizes;
  }

  load(): Promise<void> {
    return instanceManager().loadAdManagerBannerAd(this);
  }
}

export interface NativeAdOptionsOf<A extends AdWithView> {
  adUnitId: string;
  /** Passed to the host untouched; with `isMediumNativeAds` it picks the layout. */
  factoryId: string;
  isMediumNativeAds?: boolean;
  listener: NativeAdListener<A>;
  customOptions?: ReadonlyMap<string, unknown>;
  nativeAdOptions?: NativeAdOptions;
}

export interface GoogleNativeAdOptions extends NativeAdOptionsOf<NativeAd> {
  /** A Google ads request, or absent when `adManagerRequest` is given. */
  request?: AdRequest;
  adManagerRequest?: AdManagerAdRequest;
}

export class NativeAd extends AdWithView {
  readonly kind = "NativeAd";
  readonly factoryId: string;
  readonly isMediumNativeAds: boolean;
  readonly listener: NativeAdListener;
  readonly customOptions?: ReadonlyMap<string, unknown>;
  readonly request?: AdRequest;
  readonly adManagerRequest?: AdManagerAdRequest;
  readonly nativeAdOptions?: NativeAdOptions;

  constructor(options: GoogleNativeAdOptions) {
    super(options.adUnitId);
    this.factoryId = options.factoryId;
    this.isMediumNativeAds = options.isMediumNativeAds ?? false;
    this.listener = options.listener;
    this.customOptions = options.customOptions;
    this.request = options.request;
    this.adManagerRequest = options.adManagerRequest;
    this.nativeAdOptions = options.nativeAdOptions;
  }

  load(): Promise<void> {
    return instanceManager().loadNativeAd(this);
  }
}

export class AppLovinNativeAd extends AdWithView {
  readonly kind = "AppLovinNativeAd";
  readonly factoryId: string;
  readonly isMediumNativeAds: boolean;
  readonly listener: NativeAdListener<AppLovinNativeAd>;
  readonly customOptions?: ReadonlyMap<string, unknown>;
  readonly nativeAdOptions?: NativeAdOptions;

  constructor(options: NativeAdOptionsOf<AppLovinNativeAd>) {
    super(options.adUnitId);
    this.factoryId = options.factoryId;
    this.isMediumNativeAds = options.isMediumNativeAds ?? false;
    this.listener = options.listener;
    this.customOptions = options.customOptions;
    this.nativeAdOptions = options.nativeAdOptions;
  }

  load(): Promise<void> {
    return instanceManager().loadAppLovinNativeAd(this);
  }
}

export interface NetworkBannerAdOptions<A extends AdWithView> {
  adUnitId: string;
  size: AdSize;
  listener: BannerAdListener<A>;
}

export class AppLovinBannerAd extends AdWithView {
  readonly kind = "AppLovinBannerAd";
  readonly listener: BannerAdListener<AppLovinBannerAd>;
  readonly size: AdSize;

  constructor(options: NetworkBannerAdOptions<AppLovinBannerAd>) {
    super(options.adUnitId);
    this.listener = options.listener;
    this.size = options.size;
  }

  load(): Promise<void> {
    return instanceManager().loadAppLovinBannerAd(this);
  }
}

export class FacebookBannerAd extends AdWithView {
  readonly kind = "FacebookBannerAd";
  readonly listener: BannerAdListener<FacebookBannerAd>;
  readonly size: AdSize;

  constructor(options: NetworkBannerAdOptions<FacebookBannerAd>) {
    super(options.adUnitId);
    this.listener = options.listener;
    this.size = options.size;
  }

  load(): Promise<void> {
    return instanceManager().loadFacebookBannerAd(this);
  }
}

// ---- full-screen kinds ------------------------------------------------------------------------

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
