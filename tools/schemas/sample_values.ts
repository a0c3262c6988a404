import { readFileSync } from "node:fs";
import { join } from "node:path";
import { appPackageId } from "../../ad_module/ads/SettingsModel.ts";
import { originPlaceholder } from "../../cloud/backend.ts";
import type { JsonValue } from "../../platform/json/json_value.ts";
import type { DocumentKind } from "./documents.ts";

/** What the reference's examples show in place of the samples' origin placeholder. */
export const exampleOrigin = "https://lists.example.com";

const projectRoot = join(import.meta.dirname, "..", "..");

/** The committed sample of a document, as the app reads it (for settings, the app's entry). */
export function readSample(kind: DocumentKind): unknown {
  const text = readFileSync(join(projectRoot, kind.sample), "utf8");
  const document = JSON.parse(text.replaceAll(originPlaceholder, exampleOrigin));
  return kind.layout === "by package" ? document[appPackageId] : document;
}

function valuesAt(value: unknown, segments: readonly string[]): unknown[] {
  if (segments.length === 0) return [value];
  const [head, ...rest] = segments;
  if (head.endsWith("[]")) {
    const list = valuesAt(value, [head.slice(0, -2)])[0];
    return Array.isArray(list) ? list.flatMap((item) => valuesAt(item, rest)) : [];
  }
  if (typeof value !== "object" || value === null || !Object.hasOwn(value, head)) return [];
  return valuesAt((value as Record<string, unknown>)[head], rest);
}

/** The first value the sample holds at a field's path, when it is a scalar or a list. */
export function sampleValue(sample: unknown, path: string): JsonValue | undefined {
  const found = valuesAt(sample, path.split(".")).find((value) => value !== null);
  if (found === undefined || (typeof found === "object" && !Array.isArray(found))) return undefined;
  return found as JsonValue;
}
