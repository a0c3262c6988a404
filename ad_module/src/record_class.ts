/** A class of ad records, matched with `instanceof`; private constructors (enumerations) included. */
// biome-ignore lint/complexity/noBannedTypes: the one type that takes every class
export type RecordClass<T> = Function & { prototype: T };

export function isInstance<T>(value: unknown, cls: RecordClass<T>): value is T {
  return value instanceof cls;
}
