/*
 * Pins the byte layout of the value codec and the way it fails on bad input. Fixed vectors tie
 * values to exact bytes, malformed messages must end in a `MessageFormatError`, and generated
 * values then test round trips and truncation. One codec instance serves every test, which works
 * because `readValue` restores its depth counter in a `finally` block even when decoding throws.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MessageFormatError, ValueCodec } from "./message_codec.ts";

const codec = new ValueCodec();
const bytes = (...values: number[]) => Uint8Array.from(values);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe("value codec golden vectors", () => {
  // Multi-byte numbers are little-endian and padding counts from the message start. For 1.5 the
  // type byte sits at offset 0, seven zeros fill up to offset 8, and the eight float bytes end in
  // 248, 63. "hé" has two UTF-16 units but three bytes, so the size first written as 2 is taken
  // back and replaced by 3.
  it.each<[string, unknown, number[]]>([
    ["null", null, [0]],
    ["true", true, [1]],
    ["false", false, [2]],
    ["int32 1", 1, [3, 1, 0, 0, 0]],
    ["int32 -1", -1, [3, 255, 255, 255, 255]],
    ["int32 max", 2147483647, [3, 255, 255, 255, 127]],
    ["int64 2^31", 2147483648, [4, 0, 0, 0, 128, 0, 0, 0, 0]],
    ["float 1.5 aligned to 8", 1.5, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 248, 63]],
    ["text with a two-byte character", "hé", [7, 3, 104, 195, 169]],
    ["empty text", "", [7, 0]],
    ["bytes", bytes(1, 2), [8, 2, 1, 2]],
    ["Int32Array aligned to 4", Int32Array.of(1), [9, 1, 0, 0, 1, 0, 0, 0]],
    [
      "BigInt64Array aligned to 8",
      BigInt64Array.of(-1n),
      [10, 1, 0, 0, 0, 0, 0, 0, ...Array(8).fill(255)],
    ],
    [
      "Float64Array aligned to 8",
      Float64Array.of(0.5),
      [11, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 224, 63],
    ],
    ["Float32Array aligned to 4", Float32Array.of(1.5), [14, 1, 0, 0, 0, 0, 192, 63]],
    ["list", [1, "a"], [12, 2, 3, 1, 0, 0, 0, 7, 1, 97]],
    [
      "float inside a list, aligned from the message start",
      [1.5],
      [12, 1, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 248, 63],
    ],
    ["map {adId: 0}", new Map([["adId", 0]]), [13, 1, 7, 4, ...ascii("adId"), 3, 0, 0, 0, 0]],
  ])("%s encodes and decodes", (_name, value, expected) => {
    expect([...codec.encodeMessage(value)]).toEqual(expected);
    expect(codec.decodeMessage(Uint8Array.from(expected))).toStrictEqual(value);
  });

  // Encoding only, since the first three would decode to something else: null, a Map and the
  // number 1. 2 ** 40 lies outside int32 but is a safe integer, so it becomes an int64 with its 1
  // in the sixth payload byte (5 * 8 = 40).
  it.each<[string, unknown, number[]]>([
    ["undefined as null", undefined, [0]],
    ["a plain object as a map", { adId: 0 }, [13, 1, 7, 4, ...ascii("adId"), 3, 0, 0, 0, 0]],
    ["a bigint as int64", 1n, [4, 1, 0, 0, 0, 0, 0, 0, 0]],
    ["a big safe integer as int64", 2 ** 40, [4, 0, 0, 0, 0, 0, 1, 0, 0]],
  ])("encodes %s", (_name, value, expected) => {
    expect([...codec.encodeMessage(value)]).toEqual(expected);
  });

  // 2 ** 56 converts to a number exactly but is not a safe integer, so the decoder keeps the
  // bigint.
  it.each<[string, number[], unknown]>([
    ["a small int64 as a number", [4, 7, 0, 0, 0, 0, 0, 0, 0], 7],
    ["an int64 beyond safe integers as a bigint", [4, 0, 0, 0, 0, 0, 0, 0, 1], 2n ** 56n],
  ])("decodes %s", (_name, input, expected) => {
    expect(codec.decodeMessage(Uint8Array.from(input))).toStrictEqual(expected);
  });

  // Both sides of each size boundary. 254 and 255 are markers, so a size of 254 already needs the
  // marker 254 plus a uint16 (254, 0).
  it.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [65535, [254, 255, 255]],
    [65536, [255, 0, 0, 1, 0]],
  ])("writes a size of %i as %j", (size, prefix) => {
    const encoded = codec.encodeMessage(new Uint8Array(size));
    // Index 0 holds the type byte, so the size prefix starts at 1.
    expect([...encoded.subarray(1, 1 + prefix.length)]).toEqual(prefix);
    expect((codec.decodeMessage(encoded) as Uint8Array).length).toBe(size);
  });

  it("refuses values it has no type byte for", () => {
    expect(() => codec.encodeMessage(() => 1)).toThrow(TypeError);
    // Wrapped to 64 signed bits this value becomes 0, which differs from the input and triggers
    // the range error.
    expect(() => codec.encodeMessage(2n ** 64n)).toThrow(TypeError);
  });
});

describe("value codec failures", () => {
  // Declared sizes are checked before elements are read: a map of 3 needs at least 6 bytes, but
  // only 2 follow. The base codec refuses 131 because extension types are left to overriding
  // classes.
  it.each<[string, number[]]>([
    ["an empty message", []],
    ["a truncated int32", [3, 1, 0]],
    ["a truncated float", [6, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ["a text longer than the message", [7, 5, 97]],
    ["a list size larger than the message", [12, 200, 0]],
    ["a map size larger than the message", [13, 3, 0, 0]],
    ["a typed array larger than the message", [9, 255, 255, 255, 255, 127]],
    ["a size prefix cut short", [7, 254, 1]],
    ["an unknown type byte", [5]],
    ["an extension type byte", [131]],
    ["bytes after the value", [0, 0]],
    ["a text that is not UTF-8", [7, 2, 255, 254]],
  ])("rejects %s", (_name, input) => {
    expect(() => codec.decodeMessage(Uint8Array.from(input))).toThrow(MessageFormatError);
  });

  it("rejects nesting deeper than the limit instead of exhausting the stack", () => {
    // Each 12, 1 pair opens a list of one element, so the size checks pass at every level and only
    // the depth limit of 256 can stop the recursion.
    const deep = [...Array(100_000).fill([12, 1]).flat(), 0];
    expect(() => codec.decodeMessage(Uint8Array.from(deep))).toThrow(MessageFormatError);
  });

  it("decodes random bytes to a value or a format error, never anything else", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (input) => {
        try {
          codec.decodeMessage(input);
        } catch (error) {
          expect(error).toBeInstanceOf(MessageFormatError);
        }
      }),
      { numRuns: 3000 },
    );
  });
});

/**
 * Only values that come back unchanged belong here. The integer filter on doubles also drops -0,
 * which would be encoded as int32 0 and which `toStrictEqual` tells apart from 0.
 */
const plainValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.maxSafeInteger(),
    fc.double({ noNaN: true }).filter((x) => !Number.isInteger(x)),
    fc.string({ unit: "grapheme" }),
    fc.uint8Array({ maxLength: 8 }),
    fc.array(tie("value"), { maxLength: 4 }),
    fc.array(fc.tuple(fc.string(), tie("value")), { maxLength: 4 }).map((pairs) => new Map(pairs)),
  ),
})).value;

describe("value codec properties", () => {
  it("gives back every value it encodes", () => {
    fc.assert(
      fc.property(plainValue, (value) => {
        expect(codec.decodeMessage(codec.encodeMessage(value))).toStrictEqual(value);
      }),
    );
  });

  it("rejects every strict prefix of an encoded value", () => {
    fc.assert(
      fc.property(plainValue, fc.nat(), (value, cut) => {
        const encoded = codec.encodeMessage(value);
        // The remainder lies between 0 and length - 1, so the cut always removes at least one
        // byte; an encoded value has at least its type byte, so the divisor is not zero.
        const prefix = encoded.subarray(0, cut % encoded.length);
        expect(() => codec.decodeMessage(prefix)).toThrow(MessageFormatError);
      }),
    );
  });
});
