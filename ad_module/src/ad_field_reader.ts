import {
  MessageFormatError,
  type ReadBuffer,
  ValueType,
} from "../../platform/channels/message_codec.ts";
import { type Orientation, orientations } from "./ad_sizes.ts";
import { isInstance, type RecordClass } from "./record_class.ts";

/** Reads one complete value of the codec it belongs to. */
export interface ValueSource {
  readValue(buffer: ReadBuffer): unknown;
}

const integerTypes: readonly number[] = [ValueType.int32, ValueType.int64];
const numberTypes: readonly number[] = [...integerTypes, ValueType.float64];

export function fieldError(field: string, expected: string): MessageFormatError {
  return new MessageFormatError(`Ad record field ${field} is not ${expected}`);
}

/**
 * Reads the fields of one ad record, each a complete value, checking its kind. The `opt…`
 * readers accept the null value and give undefined; the others fail on it. Absent keys, values
 * and elements inside lists and maps are left out of the copies.
 */
export class FieldReader {
  constructor(
    private readonly codec: ValueSource,
    private readonly buffer: ReadBuffer,
  ) {}

  value(): unknown {
    return this.codec.readValue(this.buffer);
  }

  /** A value whose wire type byte is one of `types`, or undefined for the null value. */
  private typed(field: string, types: readonly number[], expected: string): unknown {
    const type = this.buffer.peekUint8();
    if (type === ValueType.null) return this.value() ?? undefined;
    if (!types.includes(type)) throw fieldError(field, expected);
    return this.value();
  }

  optInteger(field: string): number | undefined {
    const value = this.typed(field, integerTypes, "an integer");
    if (value !== undefined && typeof value !== "number") throw fieldError(field, "a safe integer");
    return value;
  }

  optNumber(field: string): number | undefined {
    const value = this.typed(field, numberTypes, "a number");
    if (value !== undefined && typeof value !== "number") throw fieldError(field, "a safe number");
    return value;
  }

  /** A number turned into an integer by truncation; the null value fails. */
  truncated(field: string): number {
    const value = this.optNumber(field);
    if (value === undefined) throw fieldError(field, "present");
    return Math.trunc(value);
  }

  optTruncated(field: string): number | undefined {
    const value = this.optNumber(field);
    return value === undefined ? undefined : Math.trunc(value);
  }

  optText(field: string): string | undefined {
    const value = this.value() ?? undefined;
    if (value !== undefined && typeof value !== "string") throw fieldError(field, "a text");
    return value;
  }

  optBool(field: string): boolean | undefined {
    const value = this.value() ?? undefined;
    if (value !== undefined && typeof value !== "boolean") throw fieldError(field, "a yes/no");
    return value;
  }

  optTextList(field: string): string[] | undefined {
    return asTextList(this.value(), field);
  }

  optTextMap(field: string): Map<string, string> | undefined {
    return asTextMap(this.value(), field);
  }

  optRecord<T>(field: string, ctor: RecordClass<T>): T | undefined {
    const value = this.value() ?? undefined;
    if (value !== undefined && !isInstance(value, ctor)) throw fieldError(field, ctor.name);
    return value;
  }

  optRecordList<T>(field: string, ctor: RecordClass<T>): T[] | undefined {
    const value = this.value() ?? undefined;
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw fieldError(field, "a list");
    return value
      .filter((item) => item !== null)
      .map((item) => {
        if (!isInstance(item, ctor)) throw fieldError(field, `a list of ${ctor.name}`);
        return item;
      });
  }

  /** An orientation written by its name; another name fails. */
  optOrientation(field: string): Orientation | undefined {
    const name = this.optText(field);
    if (name === undefined) return undefined;
    const orientation = orientations.find((item) => item === name);
    if (!orientation) throw fieldError(field, '"portrait" or "landscape"');
    return orientation;
  }
}

export function asTextList(value: unknown, field: string): string[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw fieldError(field, "a list of texts");
  return value
    .filter((item) => item !== null)
    .map((item) => {
      if (typeof item !== "string") throw fieldError(field, "a list of texts");
      return item;
    });
}

export function asTextMap(value: unknown, field: string): Map<string, string> | undefined {
  return asMap(value, field, (item) => {
    if (typeof item !== "string") throw fieldError(field, "a map of texts to texts");
    return item;
  });
}

/** A copy of a decoded map whose keys must be texts, each present value passed through `cast`. */
export function asMap<V>(
  value: unknown,
  field: string,
  cast: (item: unknown) => V,
): Map<string, V> | undefined {
  if (value === null || value === undefined) return undefined;
  if (!(value instanceof Map)) throw fieldError(field, "a map");
  const copy = new Map<string, V>();
  for (const [key, item] of value) {
    if (key === null) continue;
    if (typeof key !== "string") throw fieldError(field, "a map with text keys");
    if (item !== null) copy.set(key, cast(item));
  }
  return copy;
}
