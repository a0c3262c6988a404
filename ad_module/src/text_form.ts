/**
 * Text forms of values inside record descriptions and console lines: absent prints as "null",
 * lists as "[a, b]" and maps as "{k: v}", the way diagnostic lines of this bridge read.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  if (value instanceof Map) {
    const pairs = [...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`);
    return `{${pairs.join(", ")}}`;
  }
  if (isPlainObject(value)) {
    const pairs = Object.entries(value).map(([k, v]) => `${k}: ${textOf(v)}`);
    return `{${pairs.join(", ")}}`;
  }
  return String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Element-by-element equality of two optional lists; two absent lists are equal. */
export function listsEqual<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** Equality of two optional maps of plain values; two absent maps are equal. */
export function mapsEqual<V>(
  a: ReadonlyMap<string, V> | undefined,
  b: ReadonlyMap<string, V> | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || b.get(key) !== value) return false;
  }
  return true;
}

/** A value of an enumeration: prints as "Enumeration.value". */
export class EnumValue {
  constructor(
    readonly enumName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
