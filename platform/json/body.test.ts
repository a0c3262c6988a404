/*
 * Checks the path from response bytes to a JSON object: finding the charset in the header,
 * decoding the body by it, and accepting only an object at the top level.
 */
import { describe, expect, it } from "vitest";
import { bodyText, charsetOf, decodeJsonObject } from "./body.ts";

const latin1 = new Uint8Array([0x53, 0x65, 0xf1, 0x61, 0x6c]); // "Señal" in ISO-8859-1
/**
 * ñ takes two bytes here but one in `latin1`, so decoding either array by the other's charset
 * would not give "Señal".
 */
const utf8 = new TextEncoder().encode("Señal");

describe("charsetOf", () => {
  // The parameter name matches in any case, while the value keeps its case and loses its quotes;
  // an empty value counts as none.
  it.each([
    [null, null],
    ["application/json", null],
    ["application/json; charset=utf-8", "utf-8"],
    ['text/plain; format=flowed; Charset="ISO-8859-1"', "ISO-8859-1"],
    ["application/json; charset=", null],
  ])("%s gives %s", (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe("bodyText", () => {
  it.each([
    ["no charset, UTF-8 bytes", utf8, "application/json", "Señal"],
    ["no header at all", utf8, null, "Señal"],
    ["explicit utf-8", utf8, "application/json; charset=UTF-8", "Señal"],
    ["named iso-8859-1", latin1, "application/json; charset=iso-8859-1", "Señal"],
    ["a UTF-8 byte order mark", new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), null, "{}"],
  ])("decodes %s", (_name, body, header, text) => {
    expect(bodyText(body, header)).toBe(text);
  });

  // The bytes are valid UTF-8, so only the label can cause the error.
  it("refuses a charset it does not know", () => {
    expect(() => bodyText(utf8, "application/json; charset=klingon")).toThrow(
      'Unknown character set "klingon"',
    );
  });
});

describe("decodeJsonObject", () => {
  it.each([
    ["[]", "$: expected object, got a list"],
    ["null", "$: expected object, got null"],
    ['"x"', '$: expected object, got "x"'],
  ])("refuses the top-level value %s", (json, message) => {
    expect(() => decodeJsonObject(json)).toThrow(message);
  });

  // Parsing fails before the check for an object, so the error is not a `JsonTypeError`.
  it("passes on the syntax error of a malformed document", () => {
    expect(() => decodeJsonObject('{"a": ')).toThrow(SyntaxError);
  });
});
