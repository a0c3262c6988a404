import type { RecordType } from "../../platform/json/fields.ts";
import type { JsonObject, JsonValue } from "../../platform/json/json_value.ts";
import { type FieldAt, innerPrefix, jsonFields } from "./record_walk.ts";

/** What the reference says of one field; the generator adds it to the field's schema. */
export interface FieldNote {
  readonly does: string;
  readonly example?: JsonValue;
  /** The values the field is meant to hold, where the app understands only a few. */
  readonly items?: readonly string[];
}

/** The note of a field by its path, or undefined when there is none. */
export type NoteOf = (path: string) => FieldNote | undefined;

const scalarTypes = { text: "string", bool: "boolean", int: "integer" } as const;

function annotations(at: FieldAt, note: FieldNote | undefined): JsonObject {
  const out: JsonObject = {};
  if (note) out.description = note.does;
  const field = at.field;
  if (
    (field.kind === "text" || field.kind === "bool" || field.kind === "int") &&
    field.initial !== null
  ) {
    out.default = field.initial;
  }
  if (note?.example !== undefined) out.examples = [note.example];
  return out;
}

function fieldSchema(at: FieldAt, noteOf: NoteOf): JsonObject {
  const note = noteOf(at.path);
  const field = at.field;
  switch (field.kind) {
    case "text":
    case "bool":
    case "int":
      // null is read as absent.
      return { type: [scalarTypes[field.kind], "null"], ...annotations(at, note) };
    case "texts": {
      // null is refused here: the app fails the whole document on it.
      const items: JsonObject = note?.items
        ? { type: "string", enum: [...note.items] }
        : { type: "string" };
      return { type: "array", items, ...annotations(at, note) };
    }
    case "record":
      return {
        ...objectSchema(field.type, noteOf, innerPrefix(at), ["object", "null"]),
        ...annotations(at, note),
      };
    case "records": {
      const items = objectSchema(field.type, noteOf, innerPrefix(at), "object");
      const type = field.required ? "array" : ["array", "null"];
      return { type, items, ...annotations(at, note) };
    }
  }
}

/**
 * The schema of a record's objects: its keys in table order, each typed as the record reads
 * it. Keys the record does not name are refused, so that an editor marks a misspelt key; the
 * app itself ignores them.
 */
export function objectSchema(
  type: RecordType<unknown>,
  noteOf: NoteOf,
  prefix = "",
  jsonType: string | string[] = "object",
): JsonObject {
  const fields = jsonFields(type, prefix);
  const properties: JsonObject = {};
  for (const at of fields) properties[at.key] = fieldSchema(at, noteOf);
  const required = fields.filter((at) => at.field.kind === "records" && at.field.required);
  return {
    type: jsonType,
    properties,
    ...(required.length > 0 ? { required: required.map((at) => at.key) } : {}),
    additionalProperties: false,
  };
}
