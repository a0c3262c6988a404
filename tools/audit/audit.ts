import { isJsonObject } from "../../platform/json/json_value.ts";
import type { DocumentKind } from "../schemas/documents.ts";
import { refusedAddresses, refusedAddressLine } from "./addresses.ts";
import { unknownNetworkLines } from "./ads_sequence.ts";
import { originPlaceholder, placeholderLine, placeholderPaths } from "./placeholder.ts";
import { unknownKeyLine, unknownKeys } from "./unknown_keys.ts";

/** What a document's check found beyond its types: warnings, and errors that fail it. */
export interface Findings {
  readonly warnings: readonly string[];
  readonly errors: readonly string[];
}

/** Where a document's record sits in it: the whole document, or the entry under `packageId`. */
function recordPlace(kind: DocumentKind, document: Record<string, unknown>, packageId: string) {
  const byPackage = kind.layout === "by package";
  return byPackage
    ? { byPackage, json: document[packageId], path: `$.${packageId}` }
    : { byPackage, json: document as unknown, path: "$" };
}

/** The warnings of keys the app ignores and of "ads_sequence" values it skips. */
export function keyWarnings(
  kind: DocumentKind,
  document: Record<string, unknown>,
  packageId: string,
): string[] {
  const { byPackage, json, path } = recordPlace(kind, document, packageId);
  const keys = unknownKeys(kind.record, json, path, {
    extra: byPackage ? [] : ["$schema"],
    onlySlips: kind.openTop,
  });
  const networks =
    byPackage && isJsonObject(json)
      ? unknownNetworkLines(json.ads_sequence, `${path}.ads_sequence`)
      : [];
  return [...keys.map(unknownKeyLine), ...networks];
}

/**
 * Looks at a document the app reads without a type error: keys it ignores, addresses it
 * would refuse, network names it skips, placeholders nothing fills in. For a settings
 * document, only the entry under `packageId` is looked at.
 */
export function auditDocument(
  kind: DocumentKind,
  document: Record<string, unknown>,
  packageId: string,
): Findings {
  const { json, path } = recordPlace(kind, document, packageId);
  const placeholders = placeholderPaths(json, path);
  const refused = refusedAddresses(kind.name, json, path, (value) =>
    value.includes(originPlaceholder),
  );
  const placeholder = placeholderLine(placeholders);
  return {
    warnings: [
      ...keyWarnings(kind, document, packageId),
      ...(placeholder === null ? [] : [placeholder]),
    ],
    errors: refused.map(refusedAddressLine),
  };
}
