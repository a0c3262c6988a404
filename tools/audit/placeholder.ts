import { originPlaceholder } from "../../cloud/backend.ts";
import { InputError } from "../cli/read_document.ts";

// The embedded backend's sample documents write "{{origin}}" where an address names the
// backend itself, and fill it in with the origin of each request. Read from disk (or from any
// other host) the placeholder is still there, and no client can request such an address.

export { originPlaceholder };

/** The paths of every text in `json` that holds the placeholder, in document order. */
export function placeholderPaths(json: unknown, path = "$"): string[] {
  if (typeof json === "string") return json.includes(originPlaceholder) ? [path] : [];
  if (Array.isArray(json))
    return json.flatMap((item, at) => placeholderPaths(item, `${path}[${at}]`));
  if (typeof json === "object" && json !== null) {
    return Object.entries(json).flatMap(([key, value]) =>
      placeholderPaths(value, `${path}.${key}`),
    );
  }
  return [];
}

/** One line naming the placeholder, where it first is and what to do; null when there is none. */
export function placeholderLine(paths: readonly string[]): string | null {
  if (paths.length === 0) return null;
  const count = paths.length === 1 ? "1 value holds" : `${paths.length} values hold`;
  return `${count} the ${originPlaceholder} placeholder (first at ${paths[0]}), which only the embedded backend fills in (with its own origin): as written, the app cannot request it. Check the document filled in, with --origin https://your.host, or read it from the running backend's address`;
}

/** The origin given with --origin, checked: an http(s) origin. */
export function originOption(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new InputError(
      `--origin needs an http(s) origin such as https://lists.example.com, got "${text}"`,
    );
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new InputError(
      `--origin needs an http(s) origin such as https://lists.example.com, got "${text}"`,
    );
  }
  return url.origin;
}

/** The document's text with the placeholder filled in, when an origin is given. */
export function fillOrigin(text: string, origin: string | null): string {
  return origin === null ? text : text.replaceAll(originPlaceholder, origin);
}
