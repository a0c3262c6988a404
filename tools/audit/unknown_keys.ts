import type { RecordType } from "../../platform/json/fields.ts";
import { isJsonObject } from "../../platform/json/json_value.ts";
import { nearestKey } from "./nearest_key.ts";

/** A key that the record reading its object does not name: the app ignores it. */
export interface UnknownKey {
  /** JSON path of the key: `$.com.example.app.ad_settings`. */
  readonly path: string;
  readonly nearest: string | null;
}

export interface KeyWalk {
  /** Keys allowed here beside the record's own ("$schema" at a document's top). */
  readonly extra?: readonly string[];
  /** Report only keys close to a known one (where other keys are usual, as at the database root). */
  readonly onlySlips?: boolean;
}

/** Every key of `json`, and of the objects the record reads inside it, that no table names. */
export function unknownKeys(
  type: RecordType<unknown>,
  json: unknown,
  path: string,
  walk: KeyWalk = {},
): UnknownKey[] {
  if (!isJsonObject(json)) return [];
  const fields = Object.values(type.fields).flatMap((field) =>
    field.kind === "local" ? [] : [field],
  );
  const known = fields.map((field) => field.key);
  const found: UnknownKey[] = [];
  for (const key of Object.keys(json)) {
    if (known.includes(key) || walk.extra?.includes(key)) continue;
    const nearest = nearestKey(key, known);
    if (nearest !== null || !walk.onlySlips) found.push({ path: `${path}.${key}`, nearest });
  }
  for (const field of fields) {
    const value = json[field.key];
    const here = `${path}.${field.key}`;
    if (field.kind === "record") found.push(...unknownKeys(field.type, value, here));
    if (field.kind === "records" && Array.isArray(value)) {
      value.forEach((item, at) => {
        found.push(...unknownKeys(field.type, item, `${here}[${at}]`));
      });
    }
  }
  return found;
}

/** The warning line of an unknown key. */
export function unknownKeyLine({ path, nearest }: UnknownKey): string {
  return nearest === null
    ? `${path}: unknown key, the app ignores it`
    : `${path}: unknown key, did you mean ${nearest}?`;
}
