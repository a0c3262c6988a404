import { isLosslessNumber, stringify } from "lossless-json";
import { readJson } from "./json_reader.ts";

/** A plain JSON value as the writers produce it: integers are ordinary numbers. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Decodes a JSON text keeping every number as a `LosslessNumber`, so that a reader can tell
 * the integer 3 from the real 3.0. A repeated key keeps its last value, as the platform's
 * ordinary JSON reader does. Malformed text fails with a SyntaxError naming the position; a
 * text nested deeper than `maxJsonDepth` fails with a `JsonDepthError` naming the path, before
 * the reader (which recurses) could run out of stack.
 */
export function decodeJson(text: string): unknown {
  return readJson(text, {
    maxDepth: maxJsonDepth,
    // Only a text that goes too deep is walked again, to name where it does.
    tooDeep: () => {
      checkJsonDepth(text);
      throw new JsonDepthError("$", maxJsonDepth);
    },
  });
}

/** How deep lists and objects may nest in a document; the app's own go a few levels deep. */
export const maxJsonDepth = 256;

/** A document nested deeper than the bound. `path` is where the value too deep begins. */
export class JsonDepthError extends RangeError {
  override readonly name = "JsonDepthError";

  constructor(
    readonly path: string,
    readonly limit: number,
  ) {
    super(`${path}: nested deeper than ${limit} levels`);
  }
}

interface OpenValue {
  /** An object whose next string is a key, or a list. */
  kind: "object" | "list";
  /** The current member's key (objects) or element's index (lists). */
  key: string;
  index: number;
  awaitingKey: boolean;
}

/** One step of a path: `.name`, `["odd name"]` or `[3]`; a long key is cut short. */
function pathStep(open: OpenValue): string {
  if (open.kind === "list") return `[${open.index}]`;
  const key = open.key.length > 40 ? `${open.key.slice(0, 39)}…` : open.key;
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
}

/**
 * Walks the text's brackets without recursion and fails when they nest deeper than `limit`.
 * Only the structure is looked at: anything malformed is left for the parser to report.
 */
export function checkJsonDepth(text: string, limit = maxJsonDepth): void {
  const open: OpenValue[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const top = open.at(-1);
    if (c === '"') {
      const end = stringEnd(text, i);
      if (top?.kind === "object" && top.awaitingKey) {
        top.key = readKey(text.slice(i, end + 1));
        top.awaitingKey = false;
      }
      i = end;
    } else if (c === "{" || c === "[") {
      if (open.length >= limit) throw new JsonDepthError(`$${open.map(pathStep).join("")}`, limit);
      open.push({ kind: c === "{" ? "object" : "list", key: "", index: 0, awaitingKey: true });
    } else if (c === "}" || c === "]") {
      open.pop();
    } else if (c === "," && top) {
      top.index++;
      top.awaitingKey = true;
    }
  }
}

/** The index of the quote that closes the string opening at `start` (or the text's end). */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === "\\") i++;
    else if (text[i] === '"') return i;
  }
  return text.length;
}

function readKey(literal: string): string {
  try {
    return String(JSON.parse(literal));
  } catch {
    return literal; // malformed: the parser will say so
  }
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
