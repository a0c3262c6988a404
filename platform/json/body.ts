import { JsonTypeError } from "./json_type_error.ts";
import { decodeJson, isJsonObject } from "./json_value.ts";

/** The charset parameter of a Content-Type header, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(";").slice(1)) {
    const [name, ...rest] = parameter.split("=");
    if (name.trim().toLowerCase() !== "charset") continue;
    const value = rest
      .join("=")
      .trim()
      .replace(/^"(.*)"$/, "$1");
    return value === "" ? null : value;
  }
  return null;
}

/**
 * Byte-order marks, the longer first (a UTF-32 LE mark begins as the UTF-16 LE one), and the
 * decoder of each encoding read; UTF-32 has none and is refused.
 */
const byteOrderMarks: { bytes: number[]; encoding: string; decoder: string | null }[] = [
  { bytes: [0x00, 0x00, 0xfe, 0xff], encoding: "UTF-32BE", decoder: null },
  { bytes: [0xff, 0xfe, 0x00, 0x00], encoding: "UTF-32LE", decoder: null },
  { bytes: [0xef, 0xbb, 0xbf], encoding: "UTF-8", decoder: "utf-8" },
  { bytes: [0xfe, 0xff], encoding: "UTF-16BE", decoder: "utf-16be" },
  { bytes: [0xff, 0xfe], encoding: "UTF-16LE", decoder: "utf-16le" },
];

/**
 * A JSON document begins with an ASCII character, so the zero bytes among its first four tell
 * a wide encoding sent without a mark: in each pattern "0" is a zero byte, "x" any other and
 * "." either.
 */
const unmarkedWide: { bytes: string; encoding: string; decoder: string | null }[] = [
  { bytes: "000x", encoding: "UTF-32BE", decoder: null },
  { bytes: "x000", encoding: "UTF-32LE", decoder: null },
  { bytes: "0x..", encoding: "UTF-16BE", decoder: "utf-16be" },
  { bytes: "x0..", encoding: "UTF-16LE", decoder: "utf-16le" },
];

function matches(body: Uint8Array, pattern: string): boolean {
  if (body.length < pattern.length) return false;
  return [...pattern].every((want, i) => want === "." || (body[i] === 0) === (want === "0"));
}

const isUtf16Label = (label: string | null) => /^utf-16(le|be)?$/i.test(label?.trim() ?? "");

function decoderFor(label: string, contentType: string | null): InstanceType<typeof TextDecoder> {
  // The instance type, not `TextDecoder`: Node's types (which the tools check this file with)
  // declare the global as a value only.
  try {
    return new TextDecoder(label);
  } catch {
    throw new RangeError(`Unknown character set "${label}" in Content-Type "${contentType}"`);
  }
}

function refused(encoding: string, how: string): RangeError {
  return new RangeError(
    `The document is in ${encoding} ${how}: only UTF-8 and UTF-16 with a byte-order mark are read`,
  );
}

/**
 * Decodes a response body. A byte-order mark decides first, whatever the header says: UTF-8,
 * UTF-16 LE or BE. A body in UTF-16 without one is read only when its Content-Type says
 * UTF-16 (the zero bytes of its first characters then tell the byte order, so a big-endian
 * body labelled "utf-16" is read right); UTF-32, and UTF-16 with neither, are refused with the
 * encoding seen. Any other body is read by the character set its Content-Type names, and as
 * UTF-8 when it names none, which is what JSON documents are written in (reading it as
 * Latin-1 would garble every non-ASCII letter). An unknown charset name is an error.
 */
export function bodyText(body: Uint8Array, contentType: string | null): string {
  const mark = byteOrderMarks.find(({ bytes }) => bytes.every((byte, i) => body[i] === byte));
  if (mark) {
    if (!mark.decoder) throw refused(mark.encoding, "(its byte-order mark)");
    return decoderFor(mark.decoder, contentType).decode(body.subarray(mark.bytes.length));
  }
  const label = charsetOf(contentType);
  const wide = unmarkedWide.find(({ bytes }) => matches(body, bytes));
  if (wide) {
    if (!wide.decoder || !isUtf16Label(label))
      throw refused(wide.encoding, "without a byte-order mark");
    return decoderFor(wide.decoder, contentType).decode(body);
  }
  return decoderFor(label ?? "utf-8", contentType).decode(body);
}

/** Decodes a JSON text whose top-level value must be an object. */
export function decodeJsonObject(text: string): Record<string, unknown> {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new JsonTypeError("$", "object", value);
  return value;
}
