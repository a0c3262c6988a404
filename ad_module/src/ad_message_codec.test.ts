import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MessageFormatError } from "../../platform/channels/message_codec.ts";
import type { AdPlatform } from "./ad_bridge_config.ts";
import {
  AdapterResponseInfo,
  AdChoicesPlacement,
  AdError,
  AdManagerAdRequest,
  AdRequest,
  AdSize,
  AnchoredAdaptiveBannerAdSize,
  FluidAdSize,
  InlineAdaptiveSize,
  LoadAdError,
  MediaAspectRatio,
  NativeAdOptions,
  ResponseInfo,
  RewardItem,
  ServerSideVerificationOptions,
  SmartBannerAdSize,
  VideoOptions,
} from "./ad_containers.ts";
import { AdMessageCodec } from "./ad_instance_manager.ts";
import { AppLovinInitializationStatus } from "./applovin_ads.ts";
import { AdapterInitializationState, AdapterStatus, InitializationStatus } from "./mobile_ads.ts";
import { RequestConfiguration } from "./request_configuration.ts";

const codecs = { android: new AdMessageCodec("android"), ios: new AdMessageCodec("ios") };
const both: AdPlatform[] = ["android", "ios"];

// Wire pieces, spelled out: 0 null, 1 true, 2 false, 3 int32 (4 bytes LE), 7 text (size, UTF-8).
const N = 0;
const T = 1;
const F = 2;
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const txt = (text: string) => [7, text.length, ...ascii(text)];

type Golden = [name: string, platforms: AdPlatform[], value: unknown, bytes: number[]];

const goldenBothWays: Golden[] = [
  [
    "128 the standard banner 320 x 50",
    both,
    new AdSize(320, 50),
    [128, 3, 64, 1, 0, 0, 3, 50, 0, 0, 0],
  ],
  [
    "129 an empty request on Android (seven fields)",
    ["android"],
    new AdRequest(),
    [129, N, N, N, N, N, N, N],
  ],
  ["129 an empty request on iOS (six fields)", ["ios"], new AdRequest(), [129, N, N, N, N, N, N]],
  [
    "129 a full request on Android, timeout after the neighbouring urls",
    ["android"],
    new AdRequest({
      keywords: ["k"],
      contentUrl: "u",
      nonPersonalizedAds: true,
      neighboringContentUrls: ["n"],
      requestTimeoutMillis: 5,
      mediationExtrasIdentifier: "m",
      extras: new Map([["a", "b"]]),
    }),
    [
      129,
      12,
      1,
      ...txt("k"),
      ...txt("u"),
      T,
      12,
      1,
      ...txt("n"),
      3,
      5,
      0,
      0,
      0,
      ...txt("m"),
      13,
      1,
      ...txt("a"),
      ...txt("b"),
    ],
  ],
  ["130 fluid size", both, new FluidAdSize(), [130]],
  ["132 reward item", both, new RewardItem(10, "coins"), [132, 3, 10, 0, 0, 0, ...txt("coins")]],
  [
    "133 load error without response information",
    both,
    new LoadAdError(3, "d", "No fill."),
    [133, 3, 3, 0, 0, 0, ...txt("d"), ...txt("No fill."), N],
  ],
  [
    "134 an empty Ad Manager request on Android",
    ["android"],
    new AdManagerAdRequest(),
    [134, N, N, N, N, N, N, N, N, N, N],
  ],
  [
    "134 an empty Ad Manager request on iOS",
    ["ios"],
    new AdManagerAdRequest(),
    [134, N, N, N, N, N, N, N, N, N],
  ],
  [
    "134 a full Ad Manager request on iOS",
    ["ios"],
    new AdManagerAdRequest({
      keywords: ["k"],
      contentUrl: "u",
      customTargeting: new Map([["t", "v"]]),
      customTargetingLists: new Map([["l", ["x"]]]),
      nonPersonalizedAds: false,
      neighboringContentUrls: [],
      publisherProvidedId: "p",
      mediationExtrasIdentifier: "m",
      extras: new Map(),
    }),
    [
      134,
      12,
      1,
      ...txt("k"),
      ...txt("u"),
      13,
      1,
      ...txt("t"),
      ...txt("v"),
      13,
      1,
      ...txt("l"),
      12,
      1,
      ...txt("x"),
      F,
      12,
      0,
      ...txt("p"),
      ...txt("m"),
      13,
      0,
    ],
  ],
  ["135 ready", both, AdapterInitializationState.ready, [135, ...txt("ready")]],
  ["135 notReady", both, AdapterInitializationState.notReady, [135, ...txt("notReady")]],
  [
    "136 adapter status on iOS keeps the latency",
    ["ios"],
    new AdapterStatus(AdapterInitializationState.ready, "x", 1.5),
    [136, 135, ...txt("ready"), ...txt("x"), 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 248, 63],
  ],
  [
    "137 initialization status on iOS",
    ["ios"],
    new InitializationStatus([
      ["a", new AdapterStatus(AdapterInitializationState.notReady, "d", 2)],
    ]),
    [137, 13, 1, ...txt("a"), 136, 135, ...txt("notReady"), ...txt("d"), 3, 2, 0, 0, 0],
  ],
  [
    "138 server-side verification options",
    both,
    new ServerSideVerificationOptions("u"),
    [138, ...txt("u"), N],
  ],
  ["139 ad error", both, new AdError(1, "d", "m"), [139, 3, 1, 0, 0, 0, ...txt("d"), ...txt("m")]],
  [
    "140 response information",
    both,
    new ResponseInfo({
      responseId: "r",
      mediationAdapterClassName: "c",
      adapterResponses: [],
      loadedAdapterResponseInfo: new AdapterResponseInfo({ latencyMillis: 7 }),
      responseExtras: new Map([["e", 1]]),
    }),
    [
      140,
      ...txt("r"),
      ...txt("c"),
      12,
      0,
      141,
      7,
      0,
      3,
      7,
      0,
      0,
      0,
      7,
      0,
      13,
      0,
      N,
      7,
      0,
      7,
      0,
      7,
      0,
      7,
      0,
      13,
      1,
      ...txt("e"),
      3,
      1,
      0,
      0,
      0,
    ],
  ],
  [
    "141 adapter response with an error",
    both,
    new AdapterResponseInfo({
      adapterClassName: "A",
      latencyMillis: 300,
      description: "d",
      adUnitMapping: new Map([["k", "v"]]),
      adError: new AdError(2, "x", "y"),
      adSourceName: "n",
      adSourceId: "i",
      adSourceInstanceName: "in",
      adSourceInstanceId: "ii",
    }),
    [
      141,
      ...txt("A"),
      3,
      44,
      1,
      0,
      0,
      ...txt("d"),
      13,
      1,
      ...txt("k"),
      ...txt("v"),
      139,
      3,
      2,
      0,
      0,
      0,
      ...txt("x"),
      ...txt("y"),
      ...txt("n"),
      ...txt("i"),
      ...txt("in"),
      ...txt("ii"),
    ],
  ],
  [
    "142 anchored adaptive banner, portrait",
    both,
    new AnchoredAdaptiveBannerAdSize("portrait", 320),
    [142, ...txt("portrait"), 3, 64, 1, 0, 0],
  ],
  [
    "142 anchored adaptive banner without orientation",
    both,
    new AnchoredAdaptiveBannerAdSize(undefined, 300),
    [142, N, 3, 44, 1, 0, 0],
  ],
  [
    "143 smart banner on iOS carries its orientation",
    ["ios"],
    new SmartBannerAdSize("landscape"),
    [143, ...txt("landscape")],
  ],
  [
    "144 native ad options",
    both,
    new NativeAdOptions({
      adChoicesPlacement: AdChoicesPlacement.topLeftCorner,
      mediaAspectRatio: MediaAspectRatio.landscape,
      videoOptions: new VideoOptions({ clickToExpandRequested: true, startMuted: false }),
      requestCustomMuteThisAd: true,
      shouldReturnUrlsForImageAssets: false,
    }),
    [144, 3, 1, 0, 0, 0, 3, 2, 0, 0, 0, 145, T, N, F, T, N, F],
  ],
  ["145 video options", both, new VideoOptions({ customControlsRequested: true }), [145, N, T, N]],
  [
    "146 inline adaptive with a maximum height",
    both,
    AdSize.getInlineAdaptiveBannerAdSize(320, 100),
    [146, 3, 64, 1, 0, 0, 3, 100, 0, 0, 0, N],
  ],
  [
    "146 inline adaptive, portrait",
    both,
    AdSize.getPortraitInlineAdaptiveBannerAdSize(320),
    [146, 3, 64, 1, 0, 0, N, 3, 0, 0, 0, 0],
  ],
  [
    "146 inline adaptive, current orientation",
    both,
    AdSize.getCurrentOrientationInlineAdaptiveBannerAdSize(320),
    [146, 3, 64, 1, 0, 0, N, N],
  ],
  [
    "148 request configuration",
    both,
    new RequestConfiguration({
      maxAdContentRating: "G",
      tagForChildDirectedTreatment: 1,
      testDeviceIds: ["t"],
    }),
    [148, ...txt("G"), 3, 1, 0, 0, 0, N, 12, 1, ...txt("t")],
  ],
  [
    "a record nested in a standard map",
    both,
    new Map([["size", new AdSize(1, 2)]]),
    [13, 1, ...txt("size"), 128, 3, 1, 0, 0, 0, 3, 2, 0, 0, 0],
  ],
];

const cases = (rows: Golden[]) =>
  rows.flatMap(([name, platforms, value, bytes]) =>
    platforms.map((platform) => [`${name} (${platform})`, platform, value, bytes] as const),
  );

describe("ad message codec golden vectors", () => {
  it.each(cases(goldenBothWays))("%s encodes and decodes", (_name, platform, value, bytes) => {
    expect([...codecs[platform].encodeMessage(value)]).toEqual(bytes);
    expect(codecs[platform].decodeMessage(Uint8Array.from(bytes))).toStrictEqual(value);
  });

  it.each(
    cases([
      [
        "143 smart banner on Android is the type byte alone",
        ["android"],
        new SmartBannerAdSize("portrait"),
        [143],
      ],
      [
        "146 landscape writes orientation 1",
        both,
        AdSize.getLandscapeInlineAdaptiveBannerAdSize(50),
        [146, 3, 50, 0, 0, 0, N, 3, 1, 0, 0, 0],
      ],
      [
        "136 adapter status on Android writes the latency as held",
        ["android"],
        new AdapterStatus(undefined, undefined, 2),
        [136, N, N, 3, 2, 0, 0, 0],
      ],
    ]),
  )("%s", (_name, platform, value, bytes) => {
    expect([...codecs[platform].encodeMessage(value)]).toEqual(bytes);
  });

  it.each(
    cases([
      [
        "128 with the reals 320.7 and 50.2 truncates to 320 x 50",
        both,
        new AdSize(320, 50),
        [
          128, 6, 0, 0, 0, 0, 0, 0, 51, 51, 51, 51, 51, 11, 116, 64, 6, 0, 0, 0, 0, 0, 0, 0, 154,
          153, 153, 153, 153, 25, 73, 64,
        ],
      ],
      ["130 fluid is -3 x -3", both, new AdSize(-3, -3), [130]],
      [
        "133 with a response information",
        both,
        new LoadAdError(3, "d", "m", new ResponseInfo()),
        [133, 3, 3, 0, 0, 0, ...txt("d"), ...txt("m"), 140, N, N, N, N, N],
      ],
      [
        "136 Android latency 1500 reads as 1.5",
        ["android"],
        new AdapterStatus(AdapterInitializationState.ready, "x", 1.5),
        [136, 135, ...txt("ready"), ...txt("x"), 3, 220, 5, 0, 0],
      ],
      [
        "140 absent extras give an empty map, absent adapter responses stay absent",
        both,
        new ResponseInfo({ responseExtras: new Map() }),
        [140, N, N, N, N, N],
      ],
      [
        "141 absent texts give empty texts and an absent mapping an empty map",
        both,
        new AdapterResponseInfo({ description: "" }),
        [141, N, N, N, N, N, N, N, N, N],
      ],
      [
        "142 width truncated from the real 1.5, height -1",
        both,
        new AnchoredAdaptiveBannerAdSize(undefined, 1),
        [142, N, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 248, 63],
      ],
      [
        "143 Android still reads the orientation name",
        ["android"],
        new SmartBannerAdSize("portrait"),
        [143, ...txt("portrait")],
      ],
      [
        "144 codes 7 and 9 give absent placement and ratio",
        both,
        new NativeAdOptions(),
        [144, 3, 7, 0, 0, 0, 3, 9, 0, 0, 0, N, N, N, N],
      ],
      [
        "146 orientation 1 is landscape of height 0 whatever the maximum height",
        both,
        AdSize.getLandscapeInlineAdaptiveBannerAdSize(320),
        [146, 3, 64, 1, 0, 0, 3, 100, 0, 0, 0, 3, 1, 0, 0, 0],
      ],
      [
        "146 orientation 0 is portrait",
        both,
        AdSize.getPortraitInlineAdaptiveBannerAdSize(8),
        [146, 3, 8, 0, 0, 0, N, 3, 0, 0, 0, 0],
      ],
      [
        "149 AppLovin status",
        both,
        new AppLovinInitializationStatus(),
        [149, 13, 1, ...txt("k"), ...txt("v")],
      ],
      ["129 on iOS, absent fields", ["ios"], new AdRequest(), [129, N, N, N, N, N, N]],
      ["132 absent amount and type", both, new RewardItem(undefined, undefined), [132, N, N]],
      [
        "139 absent code, domain and message",
        both,
        new AdError(undefined, undefined, undefined),
        [139, N, N, N],
      ],
    ]),
  )("decodes %s", (_name, platform, value, bytes) => {
    expect(codecs[platform].decodeMessage(Uint8Array.from(bytes))).toEqual(value);
  });

  it("decodes sizes to the right kind and fields", () => {
    const inline = codecs.android.decodeMessage(
      Uint8Array.of(146, 3, 64, 1, 0, 0, 3, 100, 0, 0, 0, 3, 1, 0, 0, 0),
    );
    expect(inline).toBeInstanceOf(InlineAdaptiveSize);
    expect(inline).toMatchObject({
      width: 320,
      height: 0,
      maxHeight: undefined,
      orientation: "landscape",
    });
    const anchored = codecs.ios.decodeMessage(
      Uint8Array.of(142, ...txt("landscape"), 3, 64, 1, 0, 0),
    );
    expect(anchored).toBeInstanceOf(AnchoredAdaptiveBannerAdSize);
    expect(anchored).toMatchObject({ width: 320, height: -1, orientation: "landscape" });
  });

  it("keeps the decoded adapter status map unmodifiable", () => {
    const status = codecs.ios.decodeMessage(
      Uint8Array.of(137, 13, 1, ...txt("a"), 136, N, N, 3, 0, 0, 0, 0),
    ) as InitializationStatus;
    expect(() =>
      (status.adapterStatuses as Map<string, AdapterStatus>).set(
        "b",
        status.adapterStatuses.get("a")!,
      ),
    ).toThrow(TypeError);
  });

  it("refuses to encode an AppLovin status, which only the host writes", () => {
    expect(() => codecs.android.encodeMessage(new AppLovinInitializationStatus())).toThrow(
      TypeError,
    );
  });
});

describe("ad message codec failures", () => {
  it.each<[string, AdPlatform, number[]]>([
    ["143 alone on Android, since the decoder wants a name", "android", [143]],
    ["128 with an absent width", "android", [128, N, 3, 1, 0, 0, 0]],
    ["128 with a text width", "ios", [128, ...txt("1"), 3, 1, 0, 0, 0]],
    ["129 with a keyword that is not a text", "ios", [129, 12, 1, 3, 1, 0, 0, 0, N, N, N, N, N]],
    [
      "129 with extras that map to integers",
      "ios",
      [129, N, N, N, N, N, 13, 1, ...txt("a"), 3, 1, 0, 0, 0],
    ],
    ["129 cut after the Android-only field", "android", [129, N, N, N, N, N]],
    ["132 with a text amount", "android", [132, ...txt("x"), N]],
    [
      "133 with a real code",
      "android",
      [133, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 248, 63, N, N, N],
    ],
    [
      "133 with an ad error where the response information goes",
      "ios",
      [133, N, N, N, 139, N, N, N],
    ],
    [
      "134 with a targeting list that is not a list",
      "ios",
      [134, N, N, N, 13, 1, ...txt("l"), ...txt("x"), N, N, N, N, N],
    ],
    ["135 with another name", "ios", [135, ...txt("done")]],
    ["136 without a latency", "ios", [136, N, N, N]],
    ["137 without a map", "ios", [137, N]],
    [
      "137 with a value that is not an adapter status",
      "ios",
      [137, 13, 1, ...txt("a"), 3, 1, 0, 0, 0],
    ],
    [
      "141 with a class name that is an integer",
      "ios",
      [141, 3, 1, 0, 0, 0, N, N, N, N, N, N, N, N],
    ],
    [
      "141 with a real latency",
      "ios",
      [141, N, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 248, 63, N, N, N, N, N, N, N],
    ],
    [
      "141 with a mapping to an integer",
      "ios",
      [141, N, N, N, 13, 1, ...txt("k"), 3, 1, 0, 0, 0, N, N, N, N, N],
    ],
    ["142 with an unknown orientation name", "ios", [142, ...txt("upside"), 3, 1, 0, 0, 0]],
    ["143 with an unknown orientation name", "ios", [143, ...txt("flat")]],
    ["148 without device ids", "ios", [148, N, N, N, N]],
    ["149 without a map", "ios", [149, N]],
    ["149 with a map to integers", "android", [149, 13, 1, ...txt("k"), 3, 1, 0, 0, 0]],
    ["the unused type byte 131", "android", [131]],
    ["the unused type byte 147", "android", [147]],
    ["a record cut short", "android", [133, 3, 3, 0]],
  ])("rejects %s", (_name, platform, bytes) => {
    expect(() => codecs[platform].decodeMessage(Uint8Array.from(bytes))).toThrow(
      MessageFormatError,
    );
  });

  it.each(both)("decodes random bytes on %s to a value or a format error", (platform) => {
    const custom = fc.integer({ min: 128, max: 149 });
    const message = fc
      .tuple(custom, fc.uint8Array({ maxLength: 48 }))
      .map(([type, rest]) => Uint8Array.of(type, ...rest));
    fc.assert(
      fc.property(fc.oneof(message, fc.uint8Array({ maxLength: 64 })), (input) => {
        try {
          codecs[platform].decodeMessage(input);
        } catch (error) {
          expect(error).toBeInstanceOf(MessageFormatError);
        }
      }),
      { numRuns: 5000 },
    );
  });

  it.each(cases(goldenBothWays))(
    "rejects every truncation of %s",
    (_name, platform, _value, bytes) => {
      for (let cut = 0; cut < bytes.length; cut++) {
        expect(() => codecs[platform].decodeMessage(Uint8Array.from(bytes.slice(0, cut)))).toThrow(
          MessageFormatError,
        );
      }
    },
  );
});
