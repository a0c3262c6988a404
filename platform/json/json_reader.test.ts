/*
 * Holds the strict reader against the lossless-json parser over generated, damaged and
 * hand-written texts, then pins some results by example: number text, the `__proto__` key and
 * exact error messages. Both readings go through one wrapper that turns a throw into a value, so a
 * single equality covers accepted and refused texts alike.
 */
import fc from "fast-check";
import { isLosslessNumber, parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { readJson } from "./json_reader.ts";

/** The reference reading: the lossless library's own parser, a repeated key keeping its last value. */
const reference = (text: string) => parse(text, null, { onDuplicateKey: (info) => info.newValue });

/** What reading gives: the value, or the kind of error thrown. */
function outcome(read: (text: string) => unknown, text: string): unknown {
  try {
    return { value: read(text) };
  } catch (error) {
    // Just the error's name is kept, so the two parsers may word a failure differently but must
    // throw the same kind.
    return { error: (error as Error).name };
  }
}

/** Hand-written pieces JSON.stringify never writes: other escapes, spacing, repeated keys. */
const oddTexts = fc.constantFrom(
  '"\\/\\u00e9\\uD83D\\uDE00\\b\\f"',
  ' { "a" : [ 1 , 2.50 , -0 , 1E+3 , 1e-7 ] , "a" : { } } ',
  '{"__proto__": {"polluted": true}, "x": []}',
  '["\\u12", "\\x", 01, 1., .5, -, +1, tru, nul]',
  '{"a": 1,}',
  "[1, 2",
  '"tab\there"',
);

const validTexts = fc
  .tuple(fc.jsonValue(), fc.constantFrom(undefined, 0, 2, "\t"))
  .map(([value, space]) => JSON.stringify(value, null, space));

/** A text with one character taken out, or one put in, somewhere. */
const damagedTexts = fc
  .tuple(validTexts, fc.nat(), fc.constantFrom("", '"', ",", "]", "}", ":", "\\", "0", "\n", "x"))
  .map(([text, at, piece]) => {
    // The extra 1 lets the place fall at the very end: for `[1]` and 7, 7 % 4 is 3, so a piece is
    // appended, while a removal there leaves the text valid and unchanged.
    const place = at % (text.length + 1);
    return piece === ""
      ? text.slice(0, place) + text.slice(place + 1)
      : text.slice(0, place) + piece + text.slice(place);
  });

describe("readJson", () => {
  it("reads what the lossless reference reads, and refuses what it refuses", () => {
    fc.assert(
      fc.property(fc.oneof(validTexts, damagedTexts, oddTexts), (text) => {
        expect(outcome(readJson, text)).toStrictEqual(outcome(reference, text));
      }),
      { numRuns: 2000 },
    );
  });

  it("keeps numbers as written and __proto__ as an ordinary key", () => {
    const read = readJson('{"n": [3, 3.0, -1e5], "__proto__": {"polluted": true}}') as {
      n: { value: string }[];
    };
    expect(read.n.map((number) => (isLosslessNumber(number) ? number.value : null))).toEqual([
      "3",
      "3.0",
      "-1e5",
    ]);
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    // Object.keys lists own keys, so this fails if the key went through the inherited setter
    // instead of being defined on the object.
    expect(Object.keys(read)).toEqual(["n", "__proto__"]);
  });

  it.each([
    ['{"a": ', "Expected a value but found the end of the text at position 6"],
    ['{"a" 1}', "Expected ':' after the key but found '1' at position 5"],
    ["[1 2]", "Expected ',' or ']' but found '2' at position 3"],
    ['"\\q"', "Expected a valid escape but found '\\' at position 1"],
    ["[1] x", "Expected the end of the text but found 'x' at position 4"],
  ])("names what %j lacks and where", (text, message) => {
    // Passing an error object compares the whole message, where a string would match any part of
    // it.
    expect(() => readJson(text)).toThrow(new SyntaxError(message));
  });
});
