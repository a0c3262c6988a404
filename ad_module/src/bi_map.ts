/**
 * A pair of insertion-ordered maps, forward and `inverse`. Setting a pair does not remove an
 * earlier pair with the same key or value from the other side; removing a key removes its pair
 * from both.
 */
export class _BiMap<K, V> {
  readonly inverse: _BiMap<V, K>;
  private readonly forward: Map<K, V>;

  constructor(forward = new Map<K, V>(), inverse?: _BiMap<V, K>) {
    this.forward = forward;
    this.inverse = inverse ?? new _BiMap<V, K>(new Map(), this);
  }

  get(key: K): V | undefined {
    return this.forward.get(key);
  }

  set(key: K, value: V): void {
    this.forward.set(key, value);
    this.inverse.forward.set(value, key);
  }

  /** Removes the key and its pair in the inverse; gives the removed value, or undefined. */
  remove(key: K): V | undefined {
    if (!this.forward.has(key)) return undefined;
    const value = this.forward.get(key) as V;
    this.inverse.forward.delete(value);
    this.forward.delete(key);
    return value;
  }

  keys(): K[] {
    return [...this.forward.keys()];
  }
}
