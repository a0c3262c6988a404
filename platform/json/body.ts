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
 * Decodes a response body by the character set its Content-Type names. A body whose header
 * names none is read as UTF-8, which is what JSON documents are written in; reading it as
 * Latin-1 would garble every non-ASCII letter. An unknown charset name is an error.
 */
export function bodyText(body: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType) ?? "utf-8";
  // The instance type, not `TextDecoder`: Node's types (which the tools check this file with)
  // declare the global as a value only.
  let decoder: InstanceType<typeof TextDecoder>;
  try {
    decoder = new TextDecoder(label);
  } catch {
    throw new RangeError(`Unknown character set "${label}" in Content-Type "${contentType}"`);
  }
  return decoder.decode(body);
}

/** Decodes a JSON text whose top-level value must be an object. */
export function decodeJsonObject(text: string): Record<string, unknown> {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new JsonTypeError("$", "object", value);
  return value;
}
