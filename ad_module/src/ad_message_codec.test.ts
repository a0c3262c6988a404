/*
 * Pins the wire format of the ad records by comparing the codec's output and input with literal
 * bytes, for Android and iOS separately. Vectors that hold in both directions are encoded and
 * decoded from the same row. Those checked in a single direction follow in an encoding table and a
 * decoding table, the latter mostly about absent fields, truncated reals and platform differences.
 * The last tests cover what loose equality cannot show: the class of a decoded size, a map that
 * refuses changes and a record that cannot be written.
 */
import { describe, expect, it } from "vitest";
import { both, cases, codecs, goldenBothWays, N, txt } from "./ad_codec_vectors.ts";
import {
  AdapterResponseInfo,
  AdError,
  AdRequest,
  AdSize,
  AnchoredAdaptiveBannerAdSize,
  InlineAdaptiveSize,
  LoadAdError,
  NativeAdOptions,
  ResponseInfo,
  RewardItem,
  SmartBannerAdSize,
} from "./ad_containers.ts";
import { AppLovinInitializationStatus } from "./applovin_ads.ts";
import {
  AdapterInitializationState,
  AdapterStatus,
  type InitializationStatus,
} from "./mobile_ads.ts";

describe("ad message codec golden vectors", () => {
  // Each row runs once per platform it names, with that platform's codec, so a format difference
  // shows up as a failure on one platform only.
  it.each(cases(goldenBothWays))("%s encodes and decodes", (_name, platform, value, bytes) => {
    expect([...codecs[platform].encodeMessage(value)]).toEqual(bytes);
    // Strict equality also compares classes and undefined members, so a record decoded to the
    // wrong subtype fails here.
    expect(codecs[platform].decodeMessage(Uint8Array.from(bytes))).toStrictEqual(value);
  });

  // Checked for encoding only. On Android two of these do not come back as they went: the lone
  // byte 143 lacks the orientation its reader asks for, and a latency written as 2 would be read
  // as 2 / 1000 = 0.002.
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

  // Checked for decoding only, since many of these bytes are not what the codec itself would
  // write. The real 320.7, for example, is cut to 320, and a latency of 1500 becomes 1.5 on
  // Android.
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
    // Looser than the strict check above: toEqual ignores classes and undefined members. That is
    // why the fluid row can expect a plain AdSize of -3 x -3 although the reader builds a
    // FluidAdSize.
    expect(codecs[platform].decodeMessage(Uint8Array.from(bytes))).toEqual(value);
  });

  // Makes up for the loose comparison in the table by checking the class and the single fields.
  it("decodes sizes to the right kind and fields", () => {
    // The width bytes 64, 1, 0, 0 are little-endian, 64 + 256 = 320. The maximum height of 100 is
    // sent too, but an orientation is present and takes precedence, so maxHeight is expected to be
    // undefined.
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
    // The height is not on the wire: only orientation and width are sent, and -1 comes from
    // building the size.
    expect(anchored).toMatchObject({ width: 320, height: -1, orientation: "landscape" });
  });

  it("keeps the decoded adapter status map unmodifiable", () => {
    // A map with the single key "a", whose value is a nested 136 record with absent state and
    // description and a latency of 0. The latency has to be there, because the reader rejects an
    // absent one.
    const status = codecs.ios.decodeMessage(
      Uint8Array.of(137, 13, 1, ...txt("a"), 136, N, N, 3, 0, 0, 0, 0),
    ) as InitializationStatus;
    // The cast gets past the declared type so that the refusal at run time is tested. The value
    // being set is a valid status, so only the attempt to change the map can cause the error.
    expect(() =>
      (status.adapterStatuses as Map<string, AdapterStatus>).set(
        "b",
        status.adapterStatuses.get("a")!,
      ),
    ).toThrow(TypeError);
  });

  // The type works in one direction only: byte 149 is decoded in the table above, but writing the
  // same class must fail loudly instead of sending something the host cannot read.
  it("refuses to encode an AppLovin status, which only the host writes", () => {
    expect(() => codecs.android.encodeMessage(new AppLovinInitializationStatus())).toThrow(
      TypeError,
    );
  });
});
