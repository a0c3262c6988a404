/** The ad kinds shown inside a screen: built with their fields, then `load()`ed. */
import { AdWithView } from "./ad_base.ts";
import type { AdWithViewListener } from "./ad_listeners.ts";
import type { NativeAdOptions } from "./ad_options.ts";
import { AdManagerAdRequest, AdRequest } from "./ad_requests.ts";
import type { AdSize } from "./ad_sizes.ts";
import { ManagerSlot } from "./manager_slot.ts";

/** The instance manager's load operations for the view kinds. */
export interface ViewAdLoads {
  /**
   * Each ad class's `load()` calls the one method typed for its kind and passes itself, so the
   * implementer reads the ad unit, request, size and listener from the ad's fields. A new view
   * kind needs a method here as well as a class below.
   */
  loadBannerAd(ad: BannerAd): Promise<void>;
  loadAdManagerBannerAd(ad: AdManagerBannerAd): Promise<void>;
  loadNativeAd(ad: NativeAd): Promise<void>;
  loadAppLovinNativeAd(ad: AppLovinNativeAd): Promise<void>;
  loadAppLovinBannerAd(ad: AppLovinBannerAd): Promise<void>;
  loadFacebookBannerAd(ad: FacebookBannerAd): Promise<void>;
}

/**
 * Read at the moment of each `load()` below, not in the constructors here, so a manager has to be
 * in the slot by the time an ad is loaded rather than when it is built.
 */
export const viewAdLoads = new ManagerSlot<ViewAdLoads>("A view ad's load");

/** Used by `BannerAd`, `AppLovinBannerAd` and `FacebookBannerAd`. */
export type BannerAdListener<A extends AdWithView = BannerAd> = AdWithViewListener<A>;
/**
 * The type argument is spelled out because the default would type the listener for `BannerAd`.
 */
export type AdManagerBannerAdListener = BannerAdListener<AdManagerBannerAd>;
/** Used by `NativeAd` and `AppLovinNativeAd`. */
export type NativeAdListener<A extends AdWithView = NativeAd> = AdWithViewListener<A>;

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
    // `??` replaces only null or undefined, and builds a new request for each ad, so two ads built
    // without one do not share an object.
    this.request = options.request ?? new AdRequest();
    this.size = options.size;
    this.listener = options.listener;
  }

  load(): Promise<void> {
    // Not `async`: the manager's promise goes back as it is, and anything thrown before that
    // promise exists reaches the caller as a throw, not as a rejection.
    return viewAdLoads.get().loadBannerAd(this);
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
    // Keeps the caller's array rather than a copy. `readonly` bars changes through this field, but
    // a later change to the caller's own array shows here too. An empty list is taken without a
    // check.
    this.sizes = options.sizes;
  }

  load(): Promise<void> {
    return viewAdLoads.get().loadAdManagerBannerAd(this);
  }
}

/**
 * The part common to both native kinds; `A` types the ad that the listener is for. Request fields
 * are added only in `GoogleNativeAdOptions`, so the AppLovin options type has none.
 */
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
    // Settles the optional flag to a plain boolean: left out and `false` both end as `false`, so
    // whoever loads the ad never meets undefined here.
    this.isMediumNativeAds = options.isMediumNativeAds ?? false;
    this.listener = options.listener;
    this.customOptions = options.customOptions;
    // Unlike in `BannerAd`, no empty request is filled in: whichever of the two requests was left
    // out stays undefined, and the fields show which one the caller gave.
    this.request = options.request;
    this.adManagerRequest = options.adManagerRequest;
    this.nativeAdOptions = options.nativeAdOptions;
  }

  load(): Promise<void> {
    return viewAdLoads.get().loadNativeAd(this);
  }
}

/**
 * Carries the same fields as `NativeAd` except for the two requests, and hands itself to its own
 * manager method.
 */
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
    return viewAdLoads.get().loadAppLovinNativeAd(this);
  }
}

/**
 * Shared by the AppLovin and Facebook banners, which take a single size and no request. `A` ties
 * the listener to the banner class being built.
 */
export interface NetworkBannerAdOptions<A extends AdWithView> {
  adUnitId: string;
  size: AdSize;
  listener: BannerAdListener<A>;
}

export class AppLovinBannerAd extends AdWithView {
  /**
   * The literal type of `kind` is what keeps this class apart from `FacebookBannerAd`: TypeScript
   * compares classes by shape, and the remaining fields have the same form.
   */
  readonly kind = "AppLovinBannerAd";
  readonly listener: BannerAdListener<AppLovinBannerAd>;
  readonly size: AdSize;

  constructor(options: NetworkBannerAdOptions<AppLovinBannerAd>) {
    super(options.adUnitId);
    this.listener = options.listener;
    this.size = options.size;
  }

  load(): Promise<void> {
    return viewAdLoads.get().loadAppLovinBannerAd(this);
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
    // Passing `this` to another banner's load method would not compile, because the `kind`
    // literals differ.
    return viewAdLoads.get().loadFacebookBannerAd(this);
  }
}
