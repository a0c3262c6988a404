import type { Ad } from "./ad_base.ts";
import type { FullScreenAdLoads } from "./full_screen_ads.ts";
import type { ViewAdLoads } from "./view_ads.ts";

/** Every load call the bridge sends: one per ad kind of each network. */
export type AdLoads = ViewAdLoads & FullScreenAdLoads;

type AdOf<Method extends keyof AdLoads> = Parameters<AdLoads[Method]>[0];

/** The arguments of one outgoing call, keys in the order they go on the wire. */
export type CallArgs = [key: string, value: unknown][];

/**
 * The arguments of each load call after "adId": the ad's fields of the same names, in the order
 * they go on the wire.
 */
export const loadCallFields: {
  readonly [Method in keyof AdLoads]: readonly (keyof AdOf<Method> & string)[];
} = {
  loadBannerAd: ["adUnitId", "request", "size"],
  loadAdManagerBannerAd: ["sizes", "adUnitId", "request"],
  loadNativeAd: [
    "adUnitId",
    "request",
    "adManagerRequest",
    "factoryId",
    "isMediumNativeAds",
    "nativeAdOptions",
    "customOptions",
  ],
  loadAppLovinNativeAd: [
    "adUnitId",
    "factoryId",
    "isMediumNativeAds",
    "nativeAdOptions",
    "customOptions",
  ],
  loadAppLovinBannerAd: ["size", "adUnitId"],
  loadFacebookBannerAd: ["size", "adUnitId"],
  loadInterstitialAd: ["adUnitId", "request"],
  loadAdManagerInterstitialAd: ["adUnitId", "request"],
  loadRewardedAd: ["adUnitId", "request", "adManagerRequest"],
  loadAppOpenAd: ["adUnitId", "request", "adManagerRequest", "orientation"],
  loadAppLovinInterstitialAd: ["adUnitId"],
  loadFacebookInterstitialAd: ["adUnitId"],
  loadAppLovinRewardedAd: ["adUnitId"],
  loadFacebookRewardedAd: ["adUnitId"],
  loadAppLovinOpenAd: ["adUnitId"],
};

/** Sends one load call of `ad`, its arguments made once the ad has its number. */
export type SendLoad = (ad: Ad, method: string, args: (adId: number) => CallArgs) => Promise<void>;

/** The load calls of the table, each sent through `send`. */
export function loadCallsOf(send: SendLoad): AdLoads {
  const calls = Object.entries(loadCallFields).map(([method, fields]) => {
    const call = (ad: Ad) => {
      // The table names fields of the method's own ad kind (checked by its type above).
      const values = ad as unknown as Readonly<Record<string, unknown>>;
      return send(ad, method, (adId) => [
        ["adId", adId],
        ...fields.map((field): [string, unknown] => [field, values[field]]),
      ]);
    };
    return [method, call];
  });
  return Object.fromEntries(calls) as AdLoads;
}
