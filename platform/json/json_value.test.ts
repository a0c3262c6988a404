/*
 * Tests the nesting bound through the decoder, which walks a text's brackets again once the reader
 * has gone too deep, and through that walk alone with a small bound of 3. The expected paths show
 * where the first bracket past the bound opens.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "./body.ts";
import { checkJsonDepth, decodeJson, JsonDepthError, maxJsonDepth } from "./json_value.ts";

const nested = (depth: number, leaf = "1") => "[".repeat(depth) + leaf + "]".repeat(depth);

describe("deeply nested documents", () => {
  it("refuses 5,000 levels under a key the app ignores with an error naming the path", () => {
    const text = `{"records": [], "ignored": {"deeper": ${nested(5000)}}}`;
    let failure: unknown;
    try {
      decodeJsonObject(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonDepthError);
    const { path, message } = failure as JsonDepthError;
    // The root object and `ignored` take two of the 256 levels, leaving 254 open lists; the next
    // bracket is refused, so the path has 254 steps of `[0]`.
    expect(path).toBe(`$.ignored.deeper${"[0]".repeat(maxJsonDepth - 2)}`);
    expect(message).toMatch(/^\$\.ignored\.deeper\[0\]\[0\].*: nested deeper than 256 levels$/);
  });

  it("reads a document nested right up to the bound", () => {
    expect(() => decodeJson(nested(maxJsonDepth))).not.toThrow();
    expect(() => decodeJson(nested(maxJsonDepth + 1))).toThrow(JsonDepthError);
  });

  it.each([
    ["brackets inside texts", `{"a": "${"[{".repeat(5000)}"}`],
    ["escaped quotes before them", `{"a": "\\"[[[[", "b": ["\\\\"]}`],
  ])("does not count %s", (_, text) => {
    expect(() => checkJsonDepth(text, 3)).not.toThrow();
  });

  it.each([
    [`{"a b": {"x": [1, {"k": {}}]}}`, `$["a b"].x[1]`],
    [`[0, [1, 2, [[]]]]`, "$[1][2][0]"],
    [`{"${"k".repeat(100)}": {"y": [[]]}}`, `$["${"k".repeat(39)}…"].y[0]`],
  ])("names where %s goes too deep for a bound of 3: %s", (text, path) => {
    // In the second case the commas move the indexes to 1 and 2 before the fourth bracket is met.
    expect(() => checkJsonDepth(text, 3)).toThrow(new JsonDepthError(path, 3));
  });

  it("leaves malformed text for the parser to report", () => {
    expect(() => decodeJson(`{"a": [1, 2}`)).toThrow(SyntaxError);
  });
});
