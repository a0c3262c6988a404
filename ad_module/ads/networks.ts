import {
  AdManagerAdRequest,
  AdManagerBannerAd,
  AdManagerInterstitialAd,
  AdRequest,
  type AdSize,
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
} from "../src/ad_containers.ts";
import type { AdWithViewListener, FullScreenAdLoadCallback } from "../src/ad_listeners.ts";
import type { AppLovin, FacebookAds, GoogleAds, Settings } from "./SettingsModel.ts";

/** The values of "ads_sequence" that name a network; any other value is skipped. */
export type NetworkValue = "google_ads" | "ad_manager" | "app_lovin" | "facebook_ads";

/** A switch and a unit id of one ad format, as the settings hold them (null when absent). */
export interface FormatSettings {
  readonly on: boolean | null;
  readonly unitId: string | null;
}

export interface InterstitialSettings extends FormatSettings {
  /** "no_of_click_interstitial": a tap interval of the network's own, instead of the global rule. */
  readonly clickInterval: number | null;
  /** "is_unlimited_ads": lets the network pass when the global rule does not. */
  readonly unlimited: boolean | null;
}

/** One network's switches and unit ids, in the same shape for every network. */
export interface NetworkSettings {
  readonly interstitial: InterstitialSettings;
  readonly rewarded: FormatSettings;
  readonly banner: FormatSettings;
  readonly native: FormatSettings;
  readonly appOpen: FormatSettings;
}

export type InterstitialSlot =
  | "_interstitialAd"
  | "_adManagerInterstitialAd"
  | "_appLovininterstitialAd"
  | "_facebookInterstitialAd";
export type RewardedSlot = "_rewardedAd" | "_appLovinrewardedAd" | "_facebookrewardedAd";
export type AppOpenSlot = "googleOpenAd" | "appLovinOpenAd";

type Load<A extends AdWithoutView> = (
  unitId: string,
  callback: FullScreenAdLoadCallback<A>,
) => Promise<void>;

export interface InterstitialKind {
  readonly step: string;
  readonly slot: InterstitialSlot;
  readonly load: Load<AdWithoutView>;
}

/** The rewarded kinds of the four networks. */
export type AnyRewardedAd = RewardedAd | AppLovinRewardedAd | FacebookRewardedAd;

export interface RewardedKind {
  readonly step: string;
  readonly slot: RewardedSlot;
  readonly load: Load<AnyRewardedAd>;
}

export interface BannerKind {
  readonly build: (unitId: string, size: AdSize, listener: AdWithViewListener) => AdWithView;
  /** Only the Google ads banner logs its loads, opens and closes, under its own failure line. */
  readonly logsEvents: boolean;
}

export interface NativeKind {
  readonly build: (unitId: string, listener: AdWithViewListener) => AdWithView;
  /** What follows "NativeAd" in the failure line, before the error. */
  readonly failedToLoad: string;
}

export interface AppOpenKind {
  readonly slot: AppOpenSlot;
  readonly load: Load<AdWithoutView>;
}

/** Everything the ad walks need to know about one value of "ads_sequence". */
export interface NetworkDescription {
  readonly value: NetworkValue;
  /** The network's part of the settings, or null when its record is absent. */
  readonly read: (settings: Settings) => NetworkSettings | null;
  /** Google ads and Ad Manager: immersive mode, and the interstitial time rule. */
  readonly google: boolean;
  readonly interstitial: InterstitialKind;
  readonly rewarded: RewardedKind;
  readonly banner: BannerKind;
  /** Null for a network that serves no native ads here. */
  readonly native: NativeKind | null;
  /** Null for a network that serves no app-open ads. */
  readonly appOpen: AppOpenKind | null;
}

const nativeFactoryId = "nativeFactoryId";
const notServed: FormatSettings = { on: null, unitId: null };

// "google_ads" and "ad_manager" share the google_ads record.
function readGoogle(settings: Settings): NetworkSettings | null {
  const r: GoogleAds | null = settings.googleAds;
  if (!r) return null;
  return {
    interstitial: {
      on: r.isInterstitialAds,
      unitId: r.interstitialAdUnitIdAndroid,
      clickInterval: r.noOfClickInterstitial,
      unlimited: null,
    },
    rewarded: { on: r.isRewaredAds, unitId: r.rewaredAdsUnitId },
    banner: { on: r.isBannerAds, unitId: r.bannerAdUnitIdAndroid },
    native: { on: r.isNativeAds, unitId: r.nativeAdsUnitIdAndroid },
    appOpen: { on: r.isOpenAds, unitId: r.appOpenAdUnitIdAndroid },
  };
}

function readAppLovin(settings: Settings): NetworkSettings | null {
  const r: AppLovin | null = settings.appLovin;
  if (!r) return null;
  return {
    interstitial: {
      on: r.isInterstitialAds,
      unitId: r.idUnitIntra,
      clickInterval: null,
      unlimited: r.isUnlimitedAds,
    },
    rewarded: { on: r.isRewaredAds, unitId: r.rewaredAdsUnitId },
    banner: { on: r.isBannerAds, unitId: r.idUnitBanner },
    native: { on: r.isNativeAds, unitId: r.idUnitNativeMultiple?.manual ?? null },
    appOpen: { on: r.isOpenAds, unitId: r.idUnitOpen },
  };
}

function readFacebook(settings: Settings): NetworkSettings | null {
  const r: FacebookAds | null = settings.facebookAds;
  if (!r) return null;
  return {
    interstitial: {
      on: r.isInterstitialAds,
      unitId: r.interstitialAdUnitIdAndroid,
      clickInterval: r.noOfClickInterstitial,
      unlimited: null,
    },
    rewarded: { on: r.isRewaredAds, unitId: r.rewaredAdsUnitId },
    banner: { on: r.isBannerAds, unitId: r.bannerAdUnitIdAndroid },
    native: notServed,
    appOpen: notServed,
  };
}

const googleAppOpen: AppOpenKind = {
  slot: "googleOpenAd",
  load: (unitId, callback) => AppOpenAd.load(unitId, new AdRequest(), callback),
};

/** The networks, one description each; the walks look a sequence value up here. */
export const networks: Readonly<Record<NetworkValue, NetworkDescription>> = {
  google_ads: {
    value: "google_ads",
    read: readGoogle,
    google: true,
    interstitial: {
      step: "_createInterstitialAd",
      slot: "_interstitialAd",
      load: InterstitialAd.load,
    },
    rewarded: { step: "_createRewardedAd", slot: "_rewardedAd", load: RewardedAd.load },
    banner: {
      build: (adUnitId, size, listener) => new BannerAd({ adUnitId, size, listener }),
      logsEvents: true,
    },
    native: {
      build: (adUnitId, listener) =>
        new NativeAd({
          adUnitId,
          factoryId: nativeFactoryId,
          isMediumNativeAds: true,
          listener,
          request: new AdRequest(),
        }),
      failedToLoad: " == = = ==== ==== ==== ==== ==== ==== === failedToLoad: ",
    },
    appOpen: googleAppOpen,
  },
  ad_manager: {
    value: "ad_manager",
    read: readGoogle,
    google: true,
    interstitial: {
      step: "_createAdManagerInterstitialAd",
      slot: "_adManagerInterstitialAd",
      load: AdManagerInterstitialAd.load,
    },
    rewarded: {
      step: "_createAdmanagerRewardedAd",
      slot: "_rewardedAd",
      load: RewardedAd.loadWithAdManagerAdRequest,
    },
    banner: {
      build: (adUnitId, size, listener) =>
        new AdManagerBannerAd({ adUnitId, sizes: [size], listener }),
      logsEvents: false,
    },
    native: {
      build: (adUnitId, listener) =>
        new NativeAd({
          adUnitId,
          factoryId: nativeFactoryId,
          isMediumNativeAds: true,
          listener,
          adManagerRequest: new AdManagerAdRequest(),
        }),
      failedToLoad: " failedToLoad: ",
    },
    appOpen: googleAppOpen,
  },
  app_lovin: {
    value: "app_lovin",
    read: readAppLovin,
    google: false,
    interstitial: {
      step: "_createAppLovinInterstitialAd",
      slot: "_appLovininterstitialAd",
      load: AppLovinInterstitialAd.load,
    },
    rewarded: {
      step: "_createAppLovinRewardedAd",
      slot: "_appLovinrewardedAd",
      load: AppLovinRewardedAd.load,
    },
    banner: {
      build: (adUnitId, size, listener) => new AppLovinBannerAd({ adUnitId, size, listener }),
      logsEvents: false,
    },
    native: {
      build: (adUnitId, listener) =>
        new AppLovinNativeAd({
          adUnitId,
          factoryId: nativeFactoryId,
          isMediumNativeAds: true,
          listener,
        }),
      failedToLoad: " failedToLoad: ",
    },
    appOpen: { slot: "appLovinOpenAd", load: AppLovinOpenAd.load },
  },
  facebook_ads: {
    value: "facebook_ads",
    read: readFacebook,
    google: false,
    interstitial: {
      step: "_createFacebookInterstitialAd",
      slot: "_facebookInterstitialAd",
      load: FacebookInterstitialAd.load,
    },
    rewarded: {
      step: "_createFacebookRewardedAd",
      slot: "_facebookrewardedAd",
      load: FacebookRewardedAd.load,
    },
    banner: {
      build: (adUnitId, size, listener) => new FacebookBannerAd({ adUnitId, size, listener }),
      logsEvents: false,
    },
    native: null,
    appOpen: null,
  },
};

/** The description of a sequence value, or null for a value that names no network. */
export function networkFor(value: unknown): NetworkDescription | null {
  return typeof value === "string" && Object.hasOwn(networks, value)
    ? networks[value as NetworkValue]
    : null;
}

/** A switch that counts as on only when true (absent is off). */
export const isOn = (on: boolean | null): boolean => on === true;

/** The formats a network's settings carry a switch and a unit id for. */
export type AdFormat = keyof NetworkSettings;

/**
 * How each format reads its switch: an interstitial switch is on unless it is false (absent
 * counts as on); every other format's is on only when true.
 */
export const switchedOn: Readonly<Record<AdFormat, (on: boolean | null) => boolean>> = {
  interstitial: (on) => on !== false,
  rewarded: isOn,
  banner: isOn,
  native: isOn,
  appOpen: isOn,
};

/** A unit id that is present and not empty. */
export const hasUnitId = (unitId: string | null): unitId is string =>
  unitId !== null && unitId !== "";
