import { describe, expect, it } from "vitest";
import { RowHeights, type RowModel } from "./list_window.ts";

/** Rows of kind "row" (assumed 50 high) except every fourth, a "slot" (assumed 0). */
function model(count: number, slotEvery = 4): RowModel {
  return {
    count,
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
    expect(heights.measure(0, 60)).toBe(false);
    heights.measure(1, 80);
    // Rows 2, 4, 5 and 6 are assumed 70, the mean of the two measured.
    expect(heights.total).toBe(60 + 80 + 4 * 70);
  });

  it("forgets a row's height when the row becomes another kind", () => {
    let kindOfThree = "slot";
    const heights = new RowHeights({ ...model(4), kindOf: (i) => (i === 3 ? kindOfThree : "row") });
    heights.measure(3, 0);
    kindOfThree = "ad";
    heights.setModel({
      ...model(4),
      kindOf: (i) => (i === 3 ? "ad" : "row"),
      defaultHeight: () => 100,
    });
    expect(heights.total).toBe(4 * 100);
  });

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
    const range = heights.range(100_000, 100_800);
    expect(range.end - range.first).toBeLessThan(25);
    expect(range.before + (range.end - range.first) * 50).toBeGreaterThanOrEqual(100_800 - 50);
  });
});
