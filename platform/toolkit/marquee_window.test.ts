/*
 * Checks the window arithmetic with plain numbers: how many rows are laid out, which of them are
 * drawn at an offset, and which stay visible over successive frames.
 */
import { describe, expect, it } from "vitest";
import { drawnRows, laidOutRows, settledRows, visibleRows } from "./marquee_window.ts";

describe("the windowed marquee", () => {
  it.each([
    [50, 70, 500],
    [50_000, 70, 500],
    [5_000_000, 70, 500],
  ])(
    "draws the same few rows for %i rows as for any other number",
    (rowCount, rowPx, viewportPx) => {
      const layout = { rowCount, rowPx, viewportPx };
      for (const offset of [0, 35, rowCount * rowPx * 0.5, rowCount * rowPx - 1]) {
        const { first, end } = drawnRows(offset, layout);
        // For 500 px of 70 px rows the limit is 13: 8 to fill the viewport, 1 for a row cut at the
        // edge, and 2 of overscan on each side.
        expect(end - first).toBeLessThanOrEqual(Math.ceil(viewportPx / rowPx) + 1 + 4);
        expect(first * rowPx).toBeLessThanOrEqual(offset);
        expect(end * rowPx).toBeGreaterThanOrEqual(
          Math.min(offset + viewportPx, laidOutRows(layout) * rowPx),
        );
      }
    },
  );

  it.each([
    ["a list longer than the viewport", 50, 70, 500, 50 + 8 + 1],
    ["a list exactly as high as the viewport", 5, 100, 500, 5],
    ["a list shorter than the viewport", 3, 70, 500, 3],
    ["no rows", 0, 70, 500, 0],
  ])(
    "lays out %s: once, and one viewport more where it loops",
    (_, rowCount, rowPx, viewportPx, laid) => {
      expect(laidOutRows({ rowCount, rowPx, viewportPx })).toBe(laid);
    },
  );

  it("reaches into the repeats at the end of a pass, so the loop has no gap", () => {
    const layout = { rowCount: 10, rowPx: 50, viewportPx: 200 };
    // Row 9 is at the top, less 2 of overscan gives 7. The end would be 14 + 2 = 16 but stops at
    // the 15 rows laid out; rows 10 to 14 repeat rows 0 to 4.
    expect(drawnRows(480, layout)).toEqual({ first: 7, end: 15 });
  });

  // Settled rows are the overlap of three spans. Offsets 0, 50 and 100 show rows 0–4, 1–5 and 2–6,
  // ends excluded, which share 2 and 3.
  it.each([
    ["standing still", [0, 0, 0], { first: 0, end: 4 }],
    ["moving slowly: the rows on screen throughout", [0, 20, 40], { first: 0, end: 4 }],
    ["moving a row a frame: the rows seen in all three", [0, 50, 100], { first: 2, end: 4 }],
    ["sweeping past: none", [0, 250, 500], { first: 0, end: 0 }],
    ["after only two frames: none yet", [0, 0], { first: 0, end: 0 }],
  ])("counts as settled, %s", (_name, offsets, settled) => {
    const layout = { rowCount: 50_000, rowPx: 50, viewportPx: 200 };
    expect(settledRows(offsets.map((offset) => visibleRows(offset, layout)))).toEqual(settled);
  });
});
