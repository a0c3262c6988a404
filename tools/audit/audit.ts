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
  const byPackage = kind.layout === "by package";
  const json = byPackage ? document[packageId] : document;
  const path = byPackage ? `$.${packageId}` : "$";
  const placeholders = placeholderPaths(json, path);
  const keys = unknownKeys(kind.record, json, path, {
    extra: byPackage ? [] : ["$schema"],
    onlySlips: kind.openTop,
  });
  const networks =
    byPackage && isJsonObject(json)
      ? unknownNetworkLines(json.ads_sequence, `${path}.ads_sequence`)
      : [];
  const refused = refusedAddresses(kind.name, json, path, (value) =>
    value.includes(originPlaceholder),
  );
  const placeholder = placeholderLine(placeholders);
  return {
    warnings: [
      ...keys.map(unknownKeyLine),
      ...networks,
      ...(placeholder === null ? [] : [placeholder]),
    ],
    errors: refused.map(refusedAddressLine),
  };
}
