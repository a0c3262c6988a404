/*
 * Checks the tree of partial sums against plain addition, and the stepwise search over its nodes.
 * Trees built in one pass and trees filled by single adds must give the same sums, also after a
 * later change. The searches then run on one tree and on a weighted pair.
 */
import { describe, expect, it } from "vitest";
import { PrefixSums, searchSteps } from "./prefix_sums.ts";

/** The sums from the start, added up one by one: what the tree must agree with. */
function plainSums(values: readonly number[]): number[] {
  const sums = [0];
  for (const value of values) sums.push(sums[sums.length - 1] + value);
  return sums;
}

describe("prefix sums", () => {
  it.each([0, 1, 2, 7, 8, 9, 100])(
    "agree with adding up, for %i values built at once or one by one",
    (length) => {
      // Repeats 0, 2, 4, 1, 3, so zero values, which `add` skips, are covered too.
      const values = Array.from({ length }, (_, i) => (i * 7) % 5);
      const built = PrefixSums.of(values);
      const added = new PrefixSums(length);
      for (const [i, value] of values.entries()) added.add(i, value);
      const expected = plainSums(values);
      for (let i = 0; i <= length; i++) {
        expect(built.sumBefore(i)).toBe(expected[i]);
        expect(added.sumBefore(i)).toBe(expected[i]);
      }
    },
  );

  it("follow a change of one value", () => {
    const values = [3, 1, 4, 1, 5, 9, 2, 6];
    const sums = PrefixSums.of(values);
    // `add` takes a difference, not the new value: 5 - 5 leaves 0 at index 4.
    sums.add(4, -5);
    values[4] = 0;
    expect(Array.from({ length: 9 }, (_, i) => sums.sumBefore(i))).toEqual(plainSums(values));
  });

  it.each([
    ["above the start", -1, 0],
    ["at 0, where the zero-sized values in front count", 0, 2],
    ["within the third value", 5, 3],
    ["at a boundary", 6, 4],
    ["past the end", 99, 6],
  ])("find the last position whose sum is at most y: %s", (_name, y, expected) => {
    // A search at 0 passes the values of size 0 at the start.
    const values = [0, 0, 4, 2, 3, 1];
    const sums = PrefixSums.of(values);
    // For y = 5 the steps are 4 (sum 6, refused), 2 (sum 0, taken) and 1 (sum 4, taken), ending at
    // 3.
    const found = searchSteps(
      values.length,
      (i) => sums.node(i),
      (sum) => sum <= y,
    );
    expect(found).toBe(expected);
  });

  it("search a weighted sum of several sequences as one", () => {
    const a = PrefixSums.of([1, 0, 1, 0, 1]);
    const b = PrefixSums.of([0, 1, 0, 1, 0]);
    // Values 10, 3, 10, 3, 10: sums 0, 10, 13, 23, 26, 36.
    const found = searchSteps(
      5,
      (i) => a.node(i) * 10 + b.node(i) * 3,
      (sum) => sum < 26,
    );
    // The sum 26 at position 4 fails the strict test, so 23 at position 3 wins.
    expect(found).toBe(3);
  });
});
