/*
 * Checks the arithmetic of a windowed list without a page: row models are plain objects and
 * heights are given as numbers. The first group follows `RowHeights` from assumed heights through
 * measurements, changes of kind and window look-ups. One case there compares the prefix sums with
 * a plain addition of all heights after each change. The second group checks how `rowsInFull`
 * spends its allowance of new rows.
 */
import { describe, expect, it } from "vitest";
import { RowHeights, type RowModel, rowsInFull } from "./list_window.ts";

/** Rows of kind "row" (assumed 50 high) except every fourth, a "slot" (assumed 0). */
function model(count: number, slotEvery = 4): RowModel {
  return {
    count,
    // With the default of four, rows 3 and 7 are slots, so eight rows have six of 50 and a total
    // of 300.
    kindOf: (index) => ((index + 1) % slotEvery === 0 ? "slot" : "row"),
    defaultHeight: (kind) => (kind === "row" ? 50 : 0),
  };
}

describe("the list window's heights", () => {
  it("assumes each kind's default before anything is measured", () => {
    const heights = new RowHeights(model(8));
    expect(heights.total).toBe(6 * 50);
    expect(heights.offsetOf(4)).toBe(150);
  });

  it("takes a measured row's height, and the mean of its kind for the rows not measured", () => {
    const heights = new RowHeights(model(8));
    expect(heights.measure(0, 60)).toBe(true);
    // The same height again returns early, so the row is not counted twice in its kind's mean.
    expect(heights.measure(0, 60)).toBe(false);
    heights.measure(1, 80);
    // Rows 2, 4, 5 and 6 are assumed 70, the mean of the two measured.
    expect(heights.total).toBe(60 + 80 + 4 * 70);
  });

  it("forgets a row's height when the row becomes another kind", () => {
    let kindOfThree = "slot";
    const heights = new RowHeights({ ...model(4), kindOf: (i) => (i === 3 ? kindOfThree : "row") });
    expect(heights.measuredHeight(3)).toBeUndefined();
    // Equal to the assumed 0, yet it is recorded: a measured 0 is distinct from an unmeasured row.
    heights.measure(3, 0);
    expect(heights.measuredHeight(3)).toBe(0);
    kindOfThree = "ad";
    // It takes a new object for the kinds to be read again; changing `kindOfThree` alone has no
    // effect on `heights`.
    heights.setModel({
      ...model(4),
      kindOf: (i) => (i === 3 ? "ad" : "row"),
      defaultHeight: () => 100,
    });
    // No row of kind "row" was measured, so those three also take the new model's default of 100.
    expect(heights.total).toBe(4 * 100);
    expect(heights.measuredHeight(3)).toBeUndefined();
  });

  // The tops are 0, 50, 100, 150, 150, 200, 250 and 300. For 120 to 220, row 2 is the last with
  // its top at or above 120 and row 5 the last with its top above 220, so `end` is 6, with 100
  // before and 50 after. Past the end, the last row is still drawn.
  it.each([
    ["the top", 0, 120, { first: 0, end: 3, before: 0, after: 150 }],
    ["the middle", 120, 220, { first: 2, end: 6, before: 100, after: 50 }],
    ["past the end", 900, 1000, { first: 7, end: 8, before: 300, after: 0 }],
  ])("draws the rows that cover %s", (_name, from, to, expected) => {
    expect(new RowHeights(model(8)).range(from, to)).toEqual(expected);
  });

  it("draws nothing for an empty list", () => {
    expect(new RowHeights(model(0)).range(0, 500)).toEqual({
      first: 0,
      end: 0,
      before: 0,
      after: 0,
    });
  });

  it("5,000 rows find their window without measuring them all", () => {
    const heights = new RowHeights(model(5000));
    // Four rows add up to 150, so the window runs from row 2666, whose top is 100,000, to 2686: 21
    // rows for 800 of height.
    const range = heights.range(100_000, 100_800);
    expect(range.end - range.first).toBeLessThan(25);
    expect(range.before + (range.end - range.first) * 50).toBeGreaterThanOrEqual(100_800 - 50);
  });

  it("a row measured at the height assumed for it moves nothing", () => {
    const heights = new RowHeights(model(8));
    expect(heights.measure(2, 50)).toBe(false);
    expect(heights.measure(3, 0)).toBe(false);
    expect(heights.total).toBe(6 * 50);
  });

  it("keeps every row's top where adding up the heights puts it, through measurements and kind changes", () => {
    // Every seventh row a slot (assumed 0), the others rows (assumed 50) until measured.
    const kinds: string[] = Array.from({ length: 40 }, (_, i) => (i % 7 === 6 ? "slot" : "row"));
    const measured = new Map<number, number>();
    const modelOf = (names: readonly string[]): RowModel => ({
      count: names.length,
      kindOf: (index) => names[index],
      defaultHeight: (kind) => (kind === "ad" ? 180 : kind === "row" ? 50 : 0),
    });
    const heights = new RowHeights(modelOf(kinds));
    // Works out each top by adding every height above it, independently of the prefix sums. It
    // reads `kinds` and `measured` as they are when called, so both must be updated before each
    // check.
    const expectTops = () => {
      const mean = (kind: string) => {
        const own = [...measured].filter(([i]) => kinds[i] === kind).map(([, h]) => h);
        const fallback = kind === "ad" ? 180 : kind === "row" ? 50 : 0;
        return own.length ? own.reduce((a, b) => a + b) / own.length : fallback;
      };
      let top = 0;
      for (let i = 0; i < kinds.length; i++) {
        expect(heights.offsetOf(i)).toBeCloseTo(top, 6);
        top += measured.get(i) ?? mean(kinds[i]);
      }
      expect(heights.total).toBeCloseTo(top, 6);
    };
    // Rows 6 and 20 are slots, so after 0 and 64 the other slots are assumed 32. The last entry
    // measures row 1 again: 70 gives way to 40, and the mean of the rows falls from 65 to 50.
    for (const [index, height] of [
      [0, 60],
      [1, 70],
      [6, 0],
      [20, 64],
      [1, 40],
    ] as const) {
      heights.measure(index, height);
      measured.set(index, height);
      expectTops();
    }
    // Slot 6 filled by an ad: its height is forgotten, and it is assumed an ad's.
    kinds[6] = "ad";
    // Without the 0 of row 6, the only slot measured is row 20, so the slots' estimate rises from
    // 32 to 64.
    measured.delete(6);
    heights.setModel(modelOf([...kinds]));
    expectTops();
    heights.measure(6, 170);
    measured.set(6, 170);
    expectTops();
    expect(heights.indexAt(heights.offsetOf(21) + 1)).toBe(21);
    // Row 9's top is exactly at the lower edge, and only rows with tops above that edge are
    // included, so `end` stays 9.
    expect(heights.range(heights.offsetOf(5), heights.offsetOf(9))).toMatchObject({
      first: 5,
      end: 9,
    });
  });
});

describe("the rows drawn in full", () => {
  // The space before and after can be 0 because `rowsInFull` reads only `first` and `end`.
  const range = (first: number, end: number) => ({ first, end, before: 0, after: 0 });
  // The columns are the rows drawn before, the window, the allowance, the rows expected in full
  // and how many are new. In the third case rows 3 and 4 cost nothing, so the allowance of 2 goes
  // to rows 2 and 5, and rows 6 and 7 wait.
  it.each([
    ["everything, without a limit", [], range(0, 5), Number.POSITIVE_INFINITY, [0, 1, 2, 3, 4], 5],
    ["new rows from the top down, up to the allowance", [], range(10, 16), 2, [10, 11], 2],
    ["the rows that already were, beside new ones", [3, 4], range(2, 8), 2, [2, 3, 4, 5], 2],
    ["no new row once the allowance is spent", [3], range(2, 6), 0, [3], 0],
    ["nothing of what has left the window", [0, 1, 2], range(2, 4), 0, [2], 0],
  ])("takes %s", (_, before, shown, allowance, full, fresh) => {
    const chosen = rowsInFull(new Set(before), shown, allowance);
    expect([...chosen.full].sort((a, b) => a - b)).toEqual(full);
    expect(chosen.fresh).toBe(fresh);
  });
});
