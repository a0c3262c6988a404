/**
 * What the ad codec writes for each record: its type byte and its fields in wire order. Rows are
 * tried in order, so a subtype comes before its base.
 */

import {
  AdapterResponseInfo,
  AdError,
  LoadAdError,
  ResponseInfo,
  RewardItem,
} from "./ad_errors.ts";
import { NativeAdOptions, ServerSideVerificationOptions, VideoOptions } from "./ad_options.ts";
import type { AdPlatform } from "./ad_platform.ts";
import { AdManagerAdRequest, AdRequest } from "./ad_requests.ts";
import {
  AdSize,
  AnchoredAdaptiveBannerAdSize,
  FluidAdSize,
  InlineAdaptiveSize,
  SmartBannerAdSize,
} from "./ad_sizes.ts";
import { AdapterInitializationState, AdapterStatus, InitializationStatus } from "./mobile_ads.ts";
import { isInstance, type RecordClass } from "./record_class.ts";
import { RequestConfiguration } from "./request_configuration.ts";

/**
 * One row of the writer tables. The codec has to find the row whose `matches` accepts a value
 * before it uses that row's `type` and `fields`. The type bytes are distinct across both tables,
 * so a byte names one record kind.
 */
export interface RecordWriter {
  matches(value: unknown): boolean;
  type: number;
  /**
   * The array is positional and carries no names, so adding, dropping or reordering an element
   * shifts what every later field is read as. Nested records such as `videoOptions` are returned
   * as they are and have rows of their own.
   */
  fields(value: unknown, platform: AdPlatform): unknown[];
}

/**
 * Checks `fields` against the class `T`, then hides `T` so that rows for unrelated classes fit in
 * one array.
 */
function row<T>(
  ctor: RecordClass<T>,
  type: number,
  fields: (value: T, platform: AdPlatform) => unknown[],
): RecordWriter {
  return {
    matches: (value) => isInstance(value, ctor),
    type,
    // The cast checks nothing at run time; it holds only for a value that `matches` has accepted.
    fields: (value, platform) => fields(value as T, platform),
  };
}

/**
 * Meant to be spread into a field list, so on iOS the slot vanishes instead of holding an absent
 * value. An `AdRequest` thus has 7 fields on Android, even with an undefined timeout, and 6 on
 * iOS.
 */
const androidOnly = (platform: AdPlatform, value: unknown): unknown[] =>
  platform === "android" ? [value] : [];

/**
 * A size matched by the `AdSize` row too early would go out as a bare width and height under 128.
 * An inline size of width 320 without a maximum height, in landscape, gives [320, undefined, 1];
 * an absent orientation keeps its slot as undefined, apart from portrait's 0.
 */
export const sizeWriters: readonly RecordWriter[] = [
  row(InlineAdaptiveSize, 146, (s) => [
    s.width,
    s.maxHeight,
    s.orientation === undefined ? undefined : s.orientation === "portrait" ? 0 : 1,
  ]),
  row(AnchoredAdaptiveBannerAdSize, 142, (s) => [s.orientation, s.width]),
  row(SmartBannerAdSize, 143, (s, platform) => (platform === "ios" ? [s.orientation] : [])),
  row(FluidAdSize, 130, () => []),
  row(AdSize, 128, (s) => [s.width, s.height]),
];

/**
 * `LoadAdError` stands ahead of `AdError` because the shorter row would lose `responseInfo`.
 */
export const recordWriters: readonly RecordWriter[] = [
  row(AdManagerAdRequest, 134, (r, platform) => [
    r.keywords,
    r.contentUrl,
    r.customTargeting,
    r.customTargetingLists,
    r.nonPersonalizedAds,
    r.neighboringContentUrls,
    ...androidOnly(platform, r.requestTimeoutMillis),
    r.publisherProvidedId,
    r.mediationExtrasIdentifier,
    r.extras,
  ]),
  row(AdRequest, 129, (r, platform) => [
    r.keywords,
    r.contentUrl,
    r.nonPersonalizedAds,
    r.neighboringContentUrls,
    ...androidOnly(platform, r.requestTimeoutMillis),
    r.mediationExtrasIdentifier,
    r.extras,
  ]),
  row(RewardItem, 132, (r) => [r.amount, r.type]),
  row(ResponseInfo, 140, (r) => [
    r.responseId,
    r.mediationAdapterClassName,
    r.adapterResponses,
    r.loadedAdapterResponseInfo,
    r.responseExtras,
  ]),
  row(AdapterResponseInfo, 141, (r) => [
    r.adapterClassName,
    r.latencyMillis,
    r.description,
    r.adUnitMapping,
    r.adError,
    r.adSourceName,
    r.adSourceId,
    r.adSourceInstanceName,
    r.adSourceInstanceId,
  ]),
  row(LoadAdError, 133, (e) => [e.code, e.domain, e.message, e.responseInfo]),
  row(AdError, 139, (e) => [e.code, e.domain, e.message]),
  row(AdapterInitializationState, 135, (s) => [s.name]),
  row(AdapterStatus, 136, (s) => [s.state, s.description, s.latency]),
  row(InitializationStatus, 137, (s) => [s.adapterStatuses]),
  row(ServerSideVerificationOptions, 138, (o) => [o.userId, o.customData]),
  row(NativeAdOptions, 144, (o) => [
    o.adChoicesPlacement?.intValue,
    o.mediaAspectRatio?.intValue,
    o.videoOptions,
    o.requestCustomMuteThisAd,
    o.shouldRequestMultipleImages,
    o.shouldReturnUrlsForImageAssets,
  ]),
  row(VideoOptions, 145, (o) => [
    o.clickToExpandRequested,
    o.customControlsRequested,
    o.startMuted,
  ]),
  row(RequestConfiguration, 148, (c) => [
    c.maxAdContentRating,
    c.tagForChildDirectedTreatment,
    c.tagForUnderAgeOfConsent,
    c.testDeviceIds,
  ]),
];
