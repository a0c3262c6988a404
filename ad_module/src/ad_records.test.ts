/*
 * Pins the printed text, the integer codes and the equality rules of the ad records. The text and
 * code tables guard exact output, so a renamed field or a renumbered constant fails here. The
 * equality table calls `equals` on the first value with the second as argument, which matters
 * because the relation is not the same in both directions for requests. A last test fixes the
 * dimensions that special banner kinds use in place of real pixels.
 */
import { describe, expect, it } from "vitest";
import {
  AdapterResponseInfo,
  AdChoicesPlacement,
  AdError,
  AdManagerAdRequest,
  AdRequest,
  AdSize,
  AnchoredAdaptiveBannerAdSize,
  FluidAdSize,
  LoadAdError,
  MediaAspectRatio,
  NativeAdOptions,
  ResponseInfo,
  ServerSideVerificationOptions,
  SmartBannerAdSize,
  VideoOptions,
} from "./ad_containers.ts";
import { AppState } from "./app_background_event_notifier.ts";
import { AdapterInitializationState } from "./mobile_ads.ts";

describe("record text forms", () => {
  // Unset fields do not all print alike. In an adapter response, a missing `latencyMillis` or
  // `adError` prints as null, a missing description or source name prints as nothing after the
  // colon, and a missing mapping prints as {}. The rows spell out the full text so that a changed
  // default shows up.
  it.each<[string, unknown, string]>([
    ["an ad error", new AdError(1, "d", "m"), "AdError(code: 1, domain: d, message: m)"],
    [
      "a load error without response information",
      new LoadAdError(3, "d", "No fill."),
      "LoadAdError(code: 3, domain: d, message: No fill., responseInfo: null)",
    ],
    [
      "response information",
      new ResponseInfo({
        responseId: "r",
        adapterResponses: [new AdapterResponseInfo({ latencyMillis: 5 })],
      }),
      "ResponseInfo(responseId: r, mediationAdapterClassName: null, adapterResponses: [AdapterResponseInfo(adapterClassName: , latencyMillis: 5, description: , adUnitMapping: {}, adError: null, adSourceName: , adSourceId: , adSourceInstanceName: , adSourceInstanceId: )], loadedAdapterResponseInfo: null, responseExtras: {})",
    ],
    [
      "an adapter response",
      new AdapterResponseInfo({
        adapterClassName: "A",
        adUnitMapping: new Map([["k", "v"]]),
        adError: new AdError(0, "x", "y"),
      }),
      "AdapterResponseInfo(adapterClassName: A, latencyMillis: null, description: , adUnitMapping: {k: v}, adError: AdError(code: 0, domain: x, message: y), adSourceName: , adSourceId: , adSourceInstanceName: , adSourceInstanceId: )",
    ],
    [
      "an ad choices placement",
      AdChoicesPlacement.bottomLeftCorner,
      "AdChoicesPlacement.bottomLeftCorner",
    ],
    ["a media aspect ratio", MediaAspectRatio.square, "MediaAspectRatio.square"],
    [
      "an adapter state",
      AdapterInitializationState.notReady,
      "AdapterInitializationState.notReady",
    ],
    ["an app state", AppState.foreground, "AppState.foreground"],
  ])("prints %s", (_name, value, text) => {
    // `String` goes through the value's own `toString`, the same path as a template string or a
    // log line.
    expect(String(value)).toBe(text);
  });

  // These numbers stand for the constants outside this code, so reordering the declarations must
  // not change them. Both sets start at 0, which means a code has meaning only together with its
  // type.
  it.each([
    [AdChoicesPlacement.topRightCorner, 0],
    [AdChoicesPlacement.topLeftCorner, 1],
    [AdChoicesPlacement.bottomRightCorner, 2],
    [AdChoicesPlacement.bottomLeftCorner, 3],
    [MediaAspectRatio.unknown, 0],
    [MediaAspectRatio.any, 1],
    [MediaAspectRatio.landscape, 2],
    [MediaAspectRatio.portrait, 3],
    [MediaAspectRatio.square, 4],
  ])("gives %s the code %i", (value, code) => {
    expect(value.intValue).toBe(code);
  });
});

describe("record equality", () => {
  // The first two rows hold the same pair in opposite order. `AdRequest.equals` accepts the Ad
  // Manager request because a subclass instance passes its `instanceof` check;
  // `AdManagerAdRequest.equals` refuses the plain request. Rows with lists, maps or nested options
  // build each side separately, so they pass only if contents are compared, not references. An
  // absent keyword list and an empty one must stay different.
  it.each<[string, { equals(other: unknown): boolean }, unknown, boolean]>([
    [
      "an empty request and an empty Ad Manager request, from the request side",
      new AdRequest(),
      new AdManagerAdRequest(),
      true,
    ],
    [
      "an empty Ad Manager request and an empty request",
      new AdManagerAdRequest(),
      new AdRequest(),
      false,
    ],
    [
      "requests with equal keyword lists",
      new AdRequest({ keywords: ["a"] }),
      new AdRequest({ keywords: ["a"] }),
      true,
    ],
    [
      "requests with different keyword lists",
      new AdRequest({ keywords: ["a"] }),
      new AdRequest({ keywords: ["b"] }),
      false,
    ],
    [
      "an absent and an empty keyword list",
      new AdRequest(),
      new AdRequest({ keywords: [] }),
      false,
    ],
    [
      "requests with equal extras",
      new AdRequest({ extras: new Map([["k", "v"]]) }),
      new AdRequest({ extras: new Map([["k", "v"]]) }),
      true,
    ],
    [
      "requests with different timeouts",
      new AdRequest({ requestTimeoutMillis: 1 }),
      new AdRequest(),
      false,
    ],
    [
      "Ad Manager requests with equal targeting lists",
      new AdManagerAdRequest({ customTargetingLists: new Map([["l", ["x"]]]) }),
      new AdManagerAdRequest({ customTargetingLists: new Map([["l", ["x"]]]) }),
      true,
    ],
    [
      "Ad Manager requests with different publisher ids",
      new AdManagerAdRequest({ publisherProvidedId: "a" }),
      new AdManagerAdRequest({ publisherProvidedId: "b" }),
      false,
    ],
    [
      "an anchored size 320 wide and a plain 320 x -1",
      new AnchoredAdaptiveBannerAdSize("portrait", 320),
      new AdSize(320, -1),
      true,
    ],
    [
      "a smart banner and a plain -1 x -1",
      new SmartBannerAdSize("landscape"),
      new AdSize(-1, -1),
      true,
    ],
    ["a fluid size and the standard banner", new FluidAdSize(), AdSize.banner, false],
    ["a size and something else", AdSize.banner, { width: 320, height: 50 }, false],
    [
      "equal native ad options",
      new NativeAdOptions({
        videoOptions: new VideoOptions({ startMuted: true }),
        adChoicesPlacement: AdChoicesPlacement.topLeftCorner,
      }),
      new NativeAdOptions({
        videoOptions: new VideoOptions({ startMuted: true }),
        adChoicesPlacement: AdChoicesPlacement.topLeftCorner,
      }),
      true,
    ],
    [
      "native ad options with different video options",
      new NativeAdOptions({ videoOptions: new VideoOptions() }),
      new NativeAdOptions(),
      false,
    ],
    [
      "equal verification options",
      new ServerSideVerificationOptions("u", "c"),
      new ServerSideVerificationOptions("u", "c"),
      true,
    ],
    [
      "different verification options",
      new ServerSideVerificationOptions("u"),
      new ServerSideVerificationOptions("v"),
      false,
    ],
  ])("compares %s", (_name, a, b, expected) => {
    // Only `a.equals` runs, so a row proves one direction; add a swapped row where the reverse
    // matters.
    expect(a.equals(b)).toBe(expected);
  });

  // Negative or zero dimensions mark a size that is not known in advance. Since equality looks at
  // the numbers alone, these values also decide which kinds compare equal: a smart banner is -1 x
  // -1 and a fluid size -3 x -3, so the two differ. The inline size keeps its width of 300 and has
  // height 0.
  it("gives each size kind its fixed dimensions", () => {
    expect(
      [
        new FluidAdSize(),
        new SmartBannerAdSize("portrait"),
        AdSize.getPortraitInlineAdaptiveBannerAdSize(300),
      ].map((s) => [s.width, s.height]),
    ).toEqual([
      [-3, -3],
      [-1, -1],
      [300, 0],
    ]);
  });
});
