/*
 * Checks how a response body becomes a JSON object: the charset is taken from the Content-Type
 * header, the bytes are decoded to text, and the text is parsed with an object required at the
 * top. The cases run as tables of input and expected result, over sample bytes built up front.
 * Failures are matched by part of their message or by error class.
 */
import { describe, expect, it } from "vitest";
import { bodyText, charsetOf, decodeJsonObject } from "./body.ts";

/**
 * Not valid UTF-8: 0xf1 opens a four-byte sequence that 0x61 cannot continue, so this sample gives
 * the right word only if the header's charset is obeyed.
 */
const latin1 = new Uint8Array([0x53, 0x65, 0xf1, 0x61, 0x6c]); // "Señal" in ISO-8859-1
const utf8 = new TextEncoder().encode("Señal");
const utf8Document = () => new TextEncoder().encode('{"name": "Señal"}');

describe("charsetOf", () => {
  // The parameter name matches in any case, but the value keeps its own once the quotes are
  // stripped. An empty value gives null, which bodyText then reads as UTF-8.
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

  // Takes one 16-bit unit per character, so the text must stay within U+FFFF: "ñ" (0x00f1) becomes
  // f1 00 in "le" and 00 f1 in "be".
  const utf16 = (text: string, order: "le" | "be", mark: boolean) => {
    const bytes = mark ? (order === "le" ? [0xff, 0xfe] : [0xfe, 0xff]) : [];
    for (const unit of text) {
      const code = unit.charCodeAt(0);
      bytes.push(...(order === "le" ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]));
    }
    return new Uint8Array(bytes);
  };
  const document = '{"name": "Señal"}';

  // In the unmarked "utf-16" row the body starts 00 7b, which selects the big-endian decoder;
  // TextDecoder itself takes the label "utf-16" as little-endian.
  it.each([
    ["UTF-16 LE with its mark, no header", utf16(document, "le", true), null],
    [
      "UTF-16 BE with its mark, labelled utf-16",
      utf16(document, "be", true),
      "application/json; charset=utf-16",
    ],
    [
      "UTF-16 BE with its mark, labelled utf-8",
      utf16(document, "be", true),
      "application/json; charset=utf-8",
    ],
    [
      "UTF-8 with its mark, labelled iso-8859-1",
      new Uint8Array([0xef, 0xbb, 0xbf, ...utf8Document()]),
      "text/plain; charset=iso-8859-1",
    ],
    [
      "UTF-16 BE without a mark, labelled utf-16",
      utf16(document, "be", false),
      "application/json; charset=UTF-16",
    ],
    [
      "UTF-16 LE without a mark, labelled utf-16le",
      utf16(document, "le", false),
      "application/json; charset=utf-16le",
    ],
  ])("reads %s by its bytes", (_name, body, header) => {
    expect(bodyText(body, header)).toBe(document);
  });

  // The UTF-32 LE mark ff fe 00 00 begins with the UTF-16 LE mark ff fe, so the first row fails if
  // the shorter mark is tried first.
  it.each([
    ["UTF-32 LE with its mark", [0xff, 0xfe, 0, 0, 0x7b, 0, 0, 0, 0x7d, 0, 0, 0], null, "UTF-32LE"],
    ["UTF-32 BE with its mark", [0, 0, 0xfe, 0xff, 0, 0, 0, 0x7b, 0, 0, 0, 0x7d], null, "UTF-32BE"],
    ["UTF-32 BE without a mark", [0, 0, 0, 0x7b, 0, 0, 0, 0x7d], "application/json", "UTF-32BE"],
    ["UTF-16 LE without a mark or a label", [0x7b, 0, 0x7d, 0], "application/json", "UTF-16LE"],
    [
      "UTF-16 BE without a mark, labelled utf-8",
      [0, 0x7b, 0, 0x7d],
      "application/json; charset=utf-8",
      "UTF-16BE",
    ],
  ])("refuses %s, naming the encoding", (_name, bytes, header, encoding) => {
    expect(() => bodyText(new Uint8Array(bytes), header)).toThrow(`The document is in ${encoding}`);
  });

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

  // The text ends where a value is due, so the reader's own error must come through before the
  // object check is reached.
  it("passes on the syntax error of a malformed document", () => {
    expect(() => decodeJsonObject('{"a": ')).toThrow(SyntaxError);
  });
});
