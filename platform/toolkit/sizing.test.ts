/*
 * Checks both forms of the sizing units: numbers worked out for a given frame size, and CSS
 * strings that leave the frame's size to the browser.
 */
import { describe, expect, it } from "vitest";
import { dr, dw, pW, unitsFor } from "./sizing.ts";

describe("sizing units", () => {
  it.each([
    ["50 %W on a 400-wide frame", unitsFor(400, 800).pW(50), 200],
    ["36 dw on a 400-wide frame", unitsFor(400, 800).dw(36), 40],
    ["10 dh on a 690-high frame", unitsFor(400, 690).dh(10), 10],
    ["10 sp follows the width", unitsFor(720, 690).sp(10), 20],
    ["dr takes the smaller scale", unitsFor(720, 690).dr(10), 10],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBeCloseTo(expected, 6);
  });

  it("writes CSS lengths relative to the frame container", () => {
    expect(pW(50)).toBe("50cqw");
    expect(dw(36)).toBe("10cqw");
    // 69 * 100 / 360 is cut to six decimals, and 69 * 100 / 690 is exactly 10.
    expect(dr(69)).toBe("min(19.166667cqw, 10cqh)");
  });
});
