import { isLosslessNumber, parse, stringify } from "lossless-json";

/** A plain JSON value as the writers produce it: integers are ordinary numbers. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Decodes a JSON text keeping every number as a `LosslessNumber`, so that a reader can tell
 * the integer 3 from the real 3.0. A repeated key keeps its last value, as the platform's
 * ordinary JSON reader does. Malformed text fails with a SyntaxError naming the position.
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: (info) => info.newValue });
}

/** Writes a JSON value as indented text (two spaces), the way operators read documents. */
export function encodeJson(value: unknown): string {
  return stringify(value, null, 2) ?? "null";
}

/** True for a decoded JSON object: not null, not a list and not a number wrapper. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/**
 * Turns a decoded value into a plain one: lossless numbers become ordinary numbers (large ones
 * lose precision), lists and objects are copied. Used where a document's values are carried
 * without being checked.
 */
export function toPlainJson(value: unknown): JsonValue {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) out[key] = toPlainJson(item);
    return out;
  }
  if (value === null || ["boolean", "number", "string"].includes(typeof value)) {
    return value as JsonValue;
  }
  throw new TypeError(`Not a JSON value: ${String(value)}`);
}

/** A short description of a decoded value for error messages: `3.0`, `"3"`, `a list`. */
export function describeJson(value: unknown): string {
  if (value === undefined) return "no value";
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return "a list";
  if (isJsonObject(value)) return "an object";
  if (typeof value === "string") {
    const quoted = JSON.stringify(value);
    return quoted.length > 40 ? `${quoted.slice(0, 37)}..."` : quoted;
  }
  return String(value);
}
