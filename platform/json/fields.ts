import type { JsonObject, JsonValue } from "./json_value.ts";

/** A record type built by `defineRecord`: one reader and one writer for its field table. */
export interface RecordType<T> {
  readonly name: string;
  readonly fields: FieldTable;
  /** Reads a decoded JSON object; `path` names it in error messages (default `$`). */
  fromJson(json: unknown, path?: string): T;
  /** A new JSON object with the record's keys in table order. */
  toJson(record: T): JsonObject;
  /** A record holding the initial values, overlaid with `values`. */
  create(values?: Partial<T>): T;
}

/** Text, yes/no or integer: a JSON value of that type, or null for absent. */
export interface ScalarField<K extends "text" | "bool" | "int", T> {
  readonly kind: K;
  readonly key: string;
  readonly initial: T | null;
}

/** A JSON array carried as read; its items are not checked. Null is not accepted. */
export interface TextListField {
  readonly kind: "texts";
  readonly key: string;
}

/** A nested record; null gives absent, and an absent one is left out when writing. */
export interface RecordField<T> {
  readonly kind: "record";
  readonly key: string;
  readonly type: RecordType<T>;
}

/** A list of nested records. When not required, absent or null gives null (not []). */
export interface RecordListField<T, Required extends boolean> {
  readonly kind: "records";
  readonly key: string;
  readonly type: RecordType<T>;
  readonly required: Required;
}

/** A field of the program only: never read from or written to JSON. */
export interface LocalField<T> {
  readonly kind: "local";
  readonly initial: () => T;
}

export type Field =
  | ScalarField<"text", string>
  | ScalarField<"bool", boolean>
  | ScalarField<"int", number>
  | TextListField
  // biome-ignore lint/suspicious/noExplicitAny: the table holds records of every type
  | RecordField<any>
  // biome-ignore lint/suspicious/noExplicitAny: the table holds records of every type
  | RecordListField<any, boolean>
  | LocalField<unknown>;

export type FieldTable = Readonly<Record<string, Field>>;

/** The TypeScript type a field holds once read. */
export type FieldValue<F> =
  F extends ScalarField<"text", string>
    ? string | null
    : F extends ScalarField<"bool", boolean>
      ? boolean | null
      : F extends ScalarField<"int", number>
        ? number | null
        : F extends TextListField
          ? JsonValue[] | null
          : F extends RecordField<infer T>
            ? T | null
            : F extends RecordListField<infer T, infer Required>
              ? Required extends true
                ? T[]
                : T[] | null
              : F extends LocalField<infer T>
                ? T
                : never;

/** The record a field table describes. */
export type RecordValue<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

/** The record type of a `defineRecord` result. */
export type RecordOf<R> = R extends RecordType<infer T> ? T : never;

export const text = (key: string): ScalarField<"text", string> => ({
  kind: "text",
  key,
  initial: null,
});

export const bool = (key: string): ScalarField<"bool", boolean> => ({
  kind: "bool",
  key,
  initial: null,
});

export const int = (key: string, initial: number | null = null): ScalarField<"int", number> => ({
  kind: "int",
  key,
  initial,
});

export const textList = (key: string): TextListField => ({ kind: "texts", key });

export const record = <T>(key: string, type: RecordType<T>): RecordField<T> => ({
  kind: "record",
  key,
  type,
});

export function recordList<T>(key: string, type: RecordType<T>): RecordListField<T, false>;
export function recordList<T>(
  key: string,
  type: RecordType<T>,
  options: { required: true },
): RecordListField<T, true>;
export function recordList<T>(
  key: string,
  type: RecordType<T>,
  options?: { required: true },
): RecordListField<T, boolean> {
  return { kind: "records", key, type, required: options?.required ?? false };
}

export const local = <T>(initial: () => T): LocalField<T> => ({ kind: "local", initial });
