import { feedbackAddress } from "../../dialogs/feedback_address.ts";
import { allowedUrlSchemes, isSafeUrl } from "../../platform/services/url_launcher/url_launcher.ts";
import type { DocumentName } from "../schemas/documents.ts";

/**
 * How the app uses an address: it requests it (a document, a playlist, a picture; the empty
 * text standing for none where `emptyMeansNone`), opens it for the user, or joins it into the
 * feedback address.
 */
type AddressUse =
  | { readonly kind: "requested"; readonly emptyMeansNone: boolean }
  | { readonly kind: "opened" }
  | { readonly kind: "feedback" };

const requested: AddressUse = { kind: "requested", emptyMeansNone: false };
const requestedOrNone: AddressUse = { kind: "requested", emptyMeansNone: true };

/** The addresses of each document, by their path from the record the app reads. */
const addressFields: Readonly<Record<DocumentName, readonly (readonly [string, AddressUse])[]>> = {
  database: [["all_country1_url", requested]],
  settings: [
    ["extra_url", requested],
    ["more_live_apps", requestedOrNone],
    ["app_update.app_icon", requestedOrNone],
    ["privacy_policy.privacy_policy", { kind: "opened" }],
    ["feedback_support.email_id", { kind: "feedback" }],
  ],
  catalogue: [
    ["records[].Links", requested],
    ["records[].country_imageUrl", requestedOrNone],
  ],
  feed: [["record[].Image", requestedOrNone]],
};

/** A text value of the document and its JSON path. */
interface TextAt {
  readonly path: string;
  readonly value: string;
  /** The object that holds it, for the feedback address's other parts. */
  readonly holder: Record<string, unknown>;
}

function textsAt(json: unknown, segments: readonly string[], path: string): TextAt[] {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return [];
  const holder = json as Record<string, unknown>;
  const [head, ...rest] = segments;
  const key = head.endsWith("[]") ? head.slice(0, -2) : head;
  const value = holder[key];
  const here = `${path}.${key}`;
  if (head.endsWith("[]")) {
    if (!Array.isArray(value)) return [];
    return value.flatMap((item, at) => textsAt(item, rest, `${here}[${at}]`));
  }
  if (rest.length > 0) return textsAt(value, rest, here);
  return typeof value === "string" ? [{ path: here, value, holder }] : [];
}

const schemeOf = (text: string): string | null => /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1] ?? null;

/** Why the app would not request `text`, or null when it would. */
function requestProblem(text: string): string | null {
  const scheme = schemeOf(text)?.toLowerCase();
  if (scheme === undefined) {
    return "a relative address, which the phones have no page to read against; give it whole, https://…";
  }
  if (scheme !== "http" && scheme !== "https") {
    return `the app requests only https addresses, not ${scheme}:`;
  }
  if (!/^[a-z]+:[/\\]{2}[^/\\]/i.test(text)) return `an ${scheme} address needs "//" and a host`;
  if (scheme === "http") {
    return "plain http, refused on the phones (Android and iOS allow only https; the web build takes it)";
  }
  return null;
}

/** Why the app's launcher would refuse to open `text`, or null when it would open it. */
function openProblem(text: string): string | null {
  if (isSafeUrl(text)) return null;
  const scheme = schemeOf(text.trim());
  if (scheme === null && /^[^\s/@?]+@[^\s/@?]+$/.test(text.split("?")[0])) {
    return `an e-mail address needs "mailto:" in front (mailto:${text.split("?")[0]})`;
  }
  if (scheme === null) return "a relative address, which would be read against the app's own page";
  const allowed = allowedUrlSchemes.map((s) => s.slice(0, -1)).join(", ");
  if (!(allowedUrlSchemes as readonly string[]).includes(`${scheme.toLowerCase()}:`)) {
    return `the scheme ${scheme}: is not one the app opens (${allowed})`;
  }
  return `an ${scheme} address needs "//" and a host`;
}

function problemOf(at: TextAt, use: AddressUse): string | null {
  switch (use.kind) {
    case "requested":
      return use.emptyMeansNone && at.value === "" ? null : requestProblem(at.value.trim());
    case "opened":
      return openProblem(at.value);
    case "feedback": {
      const part = (key: string) => (typeof at.holder[key] === "string" ? at.holder[key] : "");
      const joined = feedbackAddress(at.value, part("email_subject"), part("email_message"));
      return openProblem(at.value) ?? openProblem(joined);
    }
  }
}

/** An address the app would refuse, and why. */
export interface RefusedAddress {
  readonly path: string;
  readonly value: string;
  readonly reason: string;
}

/**
 * The document's addresses that the app would refuse. `skip` leaves out values the caller
 * reports otherwise (those holding a placeholder).
 */
export function refusedAddresses(
  document: DocumentName,
  json: unknown,
  path: string,
  skip: (value: string) => boolean = () => false,
): RefusedAddress[] {
  return addressFields[document].flatMap(([field, use]) =>
    textsAt(json, field.split("."), path).flatMap((at) => {
      if (skip(at.value)) return [];
      const reason = problemOf(at, use);
      return reason === null ? [] : [{ path: at.path, value: at.value, reason }];
    }),
  );
}

export function refusedAddressLine({ path, value, reason }: RefusedAddress): string {
  return `${path}: ${JSON.stringify(value)} is refused by the app: ${reason}`;
}
