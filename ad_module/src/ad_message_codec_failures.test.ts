/*
 * Feeds malformed bytes to the ad message codecs and expects `MessageFormatError` as the one kind
 * of failure. A table of hand-built messages covers wrong types, missing fields and unused type
 * bytes; a property test adds random input, and the last test cuts well-formed messages short.
 * Each goes through `codecs[platform].decodeMessage`, because the field layout of a message can
 * depend on the platform.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MessageFormatError } from "../../platform/channels/message_codec.ts";
import type { AdPlatform } from "./ad_bridge_config.ts";
import { both, cases, codecs, goldenBothWays, N, txt } from "./ad_codec_vectors.ts";

describe("ad message codec failures", () => {
  // Each row starts with the type byte, followed by the field values in order. For example, `[128,
  // ...txt("1"), 3, 1, 0, 0, 0]` puts a text where the width belongs, while 3, 1, 0, 0, 0 is a
  // well-formed integer 1, so the width alone causes the rejection.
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
    // A first byte from 128 to 149 steers the input into the ad-specific records; in plain random
    // bytes just 22 of 256 values would do so.
    const custom = fc.integer({ min: 128, max: 149 });
    const message = fc
      .tuple(custom, fc.uint8Array({ maxLength: 48 }))
      .map(([type, rest]) => Uint8Array.of(type, ...rest));
    fc.assert(
      fc.property(fc.oneof(message, fc.uint8Array({ maxLength: 64 })), (input) => {
        // Random input may happen to be valid, so a normal return passes and its value is ignored.
        // An error of another class, such as a RangeError from reading past the end, fails the
        // property.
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
      // Starts at 0, so empty input must be rejected too, and stops before the full length, which
      // is the valid message: 5 bytes give cuts 0 to 4.
      for (let cut = 0; cut < bytes.length; cut++) {
        expect(() => codecs[platform].decodeMessage(Uint8Array.from(bytes.slice(0, cut)))).toThrow(
          MessageFormatError,
        );
      }
    },
  );
});
