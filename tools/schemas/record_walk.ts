import type { Field, RecordType } from "../../platform/json/fields.ts";

/** A field of a record that JSON carries, with where it sits in the document. */
export interface FieldAt {
  /** From the record read: "ad_setting.app_version_code", "records[].Links". */
  readonly path: string;
  readonly key: string;
  readonly field: Exclude<Field, { kind: "local" }>;
}

/** The JSON fields of a record, in table order; fields of the program only are left out. */
export function jsonFields(type: RecordType<unknown>, prefix = ""): FieldAt[] {
  return Object.values(type.fields).flatMap((field) =>
    field.kind === "local" ? [] : [{ path: `${prefix}${field.key}`, key: field.key, field }],
  );
}

/** The path under which a nested record's own fields sit. */
export function innerPrefix(at: FieldAt): string {
  return at.field.kind === "records" ? `${at.path}[].` : `${at.path}.`;
}

/** Every JSON field of a record and of the records inside it, depth first, in table order. */
export function allFields(type: RecordType<unknown>, prefix = ""): FieldAt[] {
  return jsonFields(type, prefix).flatMap((at) =>
    at.field.kind === "record" || at.field.kind === "records"
      ? [at, ...allFields(at.field.type, innerPrefix(at))]
      : [at],
  );
}

/** The kind of value a field holds, as the reference names it. */
export function typeName(field: FieldAt["field"]): string {
  switch (field.kind) {
    case "text":
      return "text";
    case "bool":
      return "yes/no";
    case "int":
      return "integer";
    case "texts":
      return "list of texts";
    case "record":
      return "object";
    case "records":
      return "list of objects";
  }
}

/** What the app takes when the key is missing. */
export function defaultText(field: FieldAt["field"]): string {
  if (field.kind === "records" && field.required) return "required";
  if (
    (field.kind === "int" || field.kind === "text" || field.kind === "bool") &&
    field.initial !== null
  ) {
    return JSON.stringify(field.initial);
  }
  return "absent";
}
