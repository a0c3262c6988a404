import { isLosslessNumber } from "lossless-json";
import type { Field, FieldTable, RecordListField, RecordType, RecordValue } from "./fields.ts";
import { JsonTypeError } from "./json_type_error.ts";
import { isJsonObject, type JsonObject, type JsonValue, toPlainJson } from "./json_value.ts";

type ScalarKind = "text" | "bool" | "int";

/** What each scalar kind accepts; `undefined` marks a value of the wrong type. */
const scalarReaders: Record<ScalarKind, { expected: string; read: (v: unknown) => unknown }> = {
  text: { expected: "text", read: (v) => (typeof v === "string" ? v : undefined) },
  bool: { expected: "boolean", read: (v) => (typeof v === "boolean" ? v : undefined) },
  int: { expected: "integer", read: readInteger },
};

/** 3 is an integer; 3.0, 1e2 and integers beyond the safe range are not. */
function readInteger(value: unknown): number | undefined {
  if (isLosslessNumber(value)) {
    const number = Number(value.value);
    return /^-?\d+$/.test(value.value) && Number.isSafeInteger(number) ? number : undefined;
  }
  // Values built in code rather than decoded cannot show how they were written.
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}

function initialValue(field: Field): unknown {
  switch (field.kind) {
    case "local":
      return field.initial();
    case "records":
      return field.required ? [] : null;
    case "text":
    case "bool":
    case "int":
      return field.initial;
    default:
      return null;
  }
}

function readRecordList(field: RecordListField<unknown, boolean>, value: unknown, path: string) {
  if (value === null && !field.required) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(path, "list", value);
  return value.map((item, index) => field.type.fromJson(item, `${path}[${index}]`));
}

function readField(field: Field, json: Record<string, unknown>, path: string): unknown {
  if (field.kind === "local") return field.initial();
  const here = `${path}.${field.key}`;
  if (!Object.hasOwn(json, field.key)) {
    if (field.kind === "records" && field.required)
      throw new JsonTypeError(here, "list", undefined);
    return initialValue(field);
  }
  const value = json[field.key];
  switch (field.kind) {
    case "texts":
      if (!Array.isArray(value)) throw new JsonTypeError(here, "list", value);
      return value.map(toPlainJson);
    case "record":
      return value === null ? null : field.type.fromJson(value, here);
    case "records":
      return readRecordList(field, value, here);
    default: {
      if (value === null) return null;
      const reader = scalarReaders[field.kind];
      const read = reader.read(value);
      if (read === undefined) throw new JsonTypeError(here, reader.expected, value);
      return read;
    }
  }
}

/** Writes one field into `out`; absent records and record lists leave their key out. */
function writeField(field: Field, value: unknown, out: JsonObject): void {
  switch (field.kind) {
    case "local":
      return;
    case "record":
      if (value !== null) out[field.key] = field.type.toJson(value);
      return;
    case "records":
      if (value !== null) {
        out[field.key] = (value as unknown[]).map((item) => field.type.toJson(item));
      }
      return;
    case "texts":
      out[field.key] = value === null ? null : [...(value as JsonValue[])];
      return;
    default:
      out[field.key] = value as JsonValue;
  }
}

/**
 * Builds a record type from its field table. The table's order is the order keys are read
 * and written in. Reading: a missing key keeps the field's initial value; null gives absent
 * (except for text lists and required record lists, where it is a type error); a value of the
 * wrong type fails the whole read with a `JsonTypeError`; keys the table does not name are
 * ignored. Writing: every scalar and list is written (absent as null); absent records are
 * left out; local fields never appear.
 */
export function defineRecord<const F extends FieldTable>(
  name: string,
  fields: F,
): RecordType<RecordValue<F>> {
  const entries = Object.entries(fields);
  const type: RecordType<RecordValue<F>> = {
    name,
    fields,
    fromJson(json, path = "$") {
      if (!isJsonObject(json)) throw new JsonTypeError(path, "object", json);
      const out: Record<string, unknown> = {};
      for (const [field, description] of entries) out[field] = readField(description, json, path);
      return out as RecordValue<F>;
    },
    toJson(value) {
      const out: JsonObject = {};
      const fieldsOf = value as Record<string, unknown>;
      for (const [field, description] of entries) writeField(description, fieldsOf[field], out);
      return out;
    },
    create(values = {}) {
      const out: Record<string, unknown> = {};
      for (const [field, description] of entries) out[field] = initialValue(description);
      return { ...out, ...values } as RecordValue<F>;
    },
  };
  return type;
}
