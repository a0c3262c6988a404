/**
 * A sequence of numbers whose sums from the start are wanted while single numbers change: both
 * a change and a sum take a number of steps that grows with the logarithm of the length (a
 * binary indexed tree), where adding up again from the start would take the whole length.
 */
export class PrefixSums {
  /** Node `i` (from 1) holds the sum of the `i & -i` values that end at value `i - 1`. */
  private readonly nodes: Float64Array;

  /** `length` values, all 0. */
  constructor(readonly length: number) {
    this.nodes = new Float64Array(length + 1);
  }

  /** The sums of `values`, built in one pass over them. */
  static of(values: ArrayLike<number>): PrefixSums {
    const sums = new PrefixSums(values.length);
    const { nodes, length } = sums;
    for (let i = 1; i <= length; i++) {
      nodes[i] += values[i - 1];
      const parent = i + (i & -i);
      if (parent <= length) nodes[parent] += nodes[i];
    }
    return sums;
  }

  /** Adds `delta` to the value at `index`. */
  add(index: number, delta: number): void {
    if (delta === 0) return;
    for (let i = index + 1; i <= this.length; i += i & -i) this.nodes[i] += delta;
  }

  /** The sum of the values before `index` (0 to `length`). */
  sumBefore(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.length); i > 0; i -= i & -i) sum += this.nodes[i];
    return sum;
  }

  /**
   * The node a search from the top steps on: the sum of the `i & -i` values before `i`. With
   * every value at least 0, several sequences of the same length can be searched as one
   * (see `searchSteps`).
   */
  node(i: number): number {
    return this.nodes[i];
  }
}

/**
 * The largest `p` (0 to `length`) for which `fits(sum of the first p values)` holds, where the
 * values are never negative and `fits` holds for 0: `nodeAt(i)` gives the node `i` of the
 * sequence searched (for one `PrefixSums`, its `node`; for a weighted sum of several of the same
 * length, the same weighted sum of their nodes).
 */
export function searchSteps(
  length: number,
  nodeAt: (i: number) => number,
  fits: (sum: number) => boolean,
): number {
  let position = 0;
  let sum = 0;
  let step = 1;
  while (step * 2 <= length) step *= 2;
  for (; step > 0; step >>= 1) {
    const next = position + step;
    if (next > length) continue;
    const candidate = sum + nodeAt(next);
    if (fits(candidate)) {
      position = next;
      sum = candidate;
    }
  }
  return position;
}
