/**
 * The ad bridge's traffic as the benchmark replays it: the load calls the app sends and the
 * events the host sends back, each as the codec sees it (argument maps holding ad records) and
 * as the same map in plain JSON (records as objects, absent fields as null).
 */
import {
  AdError,
  AdManagerAdRequest,
  AdRequest,
  AdSize,
  LoadAdError,
  ResponseInfo,
  RewardItem,
} from "../../ad_module/src/ad_containers.ts";
import type { MethodCall } from "../../platform/channels/method_codec.ts";

/**
 * Undefined is left out on purpose of the allowed values: JSON.stringify drops such fields, which
 * would make the JSON side shorter than the map it is measured against.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Both forms must carry the same content, or the ratio between the codec and JSON compares unequal
 * work. Nothing checks this, so a change to one form has to be made in the other by hand.
 */
export interface BenchMessage {
  /**
   * Tells messages apart where the method cannot, since the events all share the method onAdEvent.
   */
  name: string;
  call: MethodCall;
  /**
   * Holds the method name as well as the arguments, because the decoding pass reads the method
   * back from the parsed text.
   */
  json: Json;
}

/**
 * One instance serves several messages, alone for a banner and inside a list for the ad manager
 * banner.
 */
const size = new AdSize(320, 50);
const sizeJson = { width: 320, height: 50 };
/**
 * The plain form of a request built with no arguments. Messages share this object, yet
 * JSON.stringify writes it out in full each time it occurs.
 */
const requestJson = {
  keywords: null,
  contentUrl: null,
  nonPersonalizedAds: null,
  neighboringContentUrls: null,
  requestTimeoutMillis: null,
  mediationExtrasIdentifier: null,
  extras: null,
};
/**
 * The seven null fields of the plain request plus three of its own, so ten in all.
 */
const managerRequestJson = {
  ...requestJson,
  customTargeting: null,
  customTargetingLists: null,
  publisherProvidedId: null,
};
const loadedInfo = new ResponseInfo({
  responseId: "web-test-12",
  mediationAdapterClassName: "WebTestAdapter",
  adapterResponses: [],
});
/**
 * The record above is given three fields; the last two here spell out the ones it was not given,
 * one as null and one as an empty object.
 */
const loadedInfoJson = {
  responseId: "web-test-12",
  mediationAdapterClassName: "WebTestAdapter",
  adapterResponses: [],
  loadedAdapterResponseInfo: null,
  responseExtras: {},
};
/**
 * The overrides must come after the spread to win. The response id copied along is still
 * web-test-12; the failed load event replaces it with web-test-13.
 */
const noFillInfoJson = {
  ...loadedInfoJson,
  mediationAdapterClassName: null,
  adapterResponses: null,
};

/** One message: the map the codec carries and the same map in JSON. */
function message(name: string, method: string, entries: [string, unknown, Json][]): BenchMessage {
  // Each entry is a key, the value for the codec and the value for JSON. The first two go into the
  // map, so adId 12 becomes the pair "adId" and 12. Entry order is kept, and a repeated key would
  // keep its last value on both sides.
  const args = new Map(entries.map(([key, value]) => [key, value]));
  // Skips the codec value and takes the third element, giving {"adId": 12} for the same entry.
  const json = Object.fromEntries(entries.map(([key, , plain]) => [key, plain]));
  return { name, call: { method, args }, json: { method, args: json } };
}

/**
 * Strings and numbers look the same in both forms, so these three helpers repeat one value;
 * records need their two forms written out separately.
 */
const unit = (id: string): [string, unknown, Json] => ["adUnitId", id, id];
const adId = (id: number): [string, unknown, Json] => ["adId", id, id];
/**
 * The kind of event travels as an ordinary argument, beside the id of the ad it concerns.
 */
const event = (name: string): [string, unknown, Json] => ["eventName", name, name];

/** What the app sends: one load call of each kind it builds. */
export const loadCalls: BenchMessage[] = [
  message("loadBannerAd", "loadBannerAd", [
    adId(3),
    unit("test-google-banner"),
    ["request", new AdRequest(), requestJson],
    ["size", size, sizeJson],
  ]),
  message("loadAdManagerBannerAd", "loadAdManagerBannerAd", [
    adId(4),
    ["sizes", [size], [sizeJson]],
    unit("test-manager-banner"),
    ["request", new AdManagerAdRequest(), managerRequestJson],
  ]),
  message("loadNativeAd", "loadNativeAd", [
    adId(5),
    unit("test-google-native"),
    ["request", new AdRequest(), requestJson],
    ["adManagerRequest", null, null],
    ["factoryId", "nativeFactoryId", "nativeFactoryId"],
    ["isMediumNativeAds", true, true],
    ["nativeAdOptions", null, null],
    ["customOptions", null, null],
  ]),
  message("loadAppLovinBannerAd", "loadAppLovinBannerAd", [
    adId(6),
    ["size", size, sizeJson],
    unit("test-applovin-banner"),
  ]),
  message("loadInterstitialAd", "loadInterstitialAd", [
    adId(7),
    unit("test-google-interstitial"),
    ["request", new AdRequest(), requestJson],
  ]),
  message("loadRewardedAd", "loadRewardedAd", [
    adId(8),
    unit("test-google-rewarded"),
    ["request", new AdRequest(), requestJson],
    ["adManagerRequest", null, null],
  ]),
  message("loadAppOpenAd", "loadAppOpenAd", [
    adId(9),
    unit("test-google-app-open"),
    ["request", new AdRequest(), requestJson],
    ["adManagerRequest", null, null],
    ["orientation", 1, 1],
  ]),
  message("loadAppLovinOpenAd", "loadAppLovinOpenAd", [adId(10), unit("test-applovin-open")]),
];

/** What the host sends: the events of a load, a failed load, a show and a reward. */
export const events: BenchMessage[] = [
  message("onAdLoaded", "onAdEvent", [
    adId(12),
    event("onAdLoaded"),
    ["responseInfo", loadedInfo, loadedInfoJson],
  ]),
  message("onAdFailedToLoad", "onAdEvent", [
    adId(13),
    event("onAdFailedToLoad"),
    [
      "loadAdError",
      new LoadAdError(
        3,
        "web.test.ads",
        "No fill.",
        new ResponseInfo({ responseId: "web-test-13" }),
      ),
      {
        code: 3,
        domain: "web.test.ads",
        message: "No fill.",
        responseInfo: { ...noFillInfoJson, responseId: "web-test-13" },
      },
    ],
  ]),
  message("onAdShowedFullScreenContent", "onAdEvent", [
    adId(14),
    event("onAdShowedFullScreenContent"),
  ]),
  message("onAdImpression", "onAdEvent", [adId(14), event("onAdImpression")]),
  message("onRewardedAdUserEarnedReward", "onAdEvent", [
    adId(14),
    event("onRewardedAdUserEarnedReward"),
    ["rewardItem", new RewardItem(10, "coins"), { amount: 10, type: "coins" }],
  ]),
  message("onFailedToShowFullScreenContent", "onAdEvent", [
    adId(15),
    event("onFailedToShowFullScreenContent"),
    [
      "error",
      new AdError(1, "web.test.ads", "The test ad could not be shown."),
      { code: 1, domain: "web.test.ads", message: "The test ad could not be shown." },
    ],
  ]),
  message("onAdDismissedFullScreenContent", "onAdEvent", [
    adId(14),
    event("onAdDismissedFullScreenContent"),
  ]),
  message("onPaidEvent", "onAdEvent", [adId(12), event("onPaidEvent"), ["precision", 2, 2]]),
];
