import { describe, expect, it } from "vitest";
import { DrawingBudget } from "./drawing_budget.ts";

describe("the rows a frame may draw", () => {
  it("starts from its first guess and follows what the drawings took", () => {
    const budget = new DrawingBudget(12);
    expect(budget.rows).toBe(4);
    // Rows of 4 ms each, drawn a few times: the budget comes down to three a frame.
    for (let i = 0; i < 20; i++) budget.note(20, 5);
    expect(budget.rows).toBe(3);
    // The device speeds up again (the page was busy): the budget goes back up.
    for (let i = 0; i < 20; i++) budget.note(5, 10);
    // Rows of half a millisecond: close to 24 a frame once learnt.
    expect(budget.rows).toBeGreaterThanOrEqual(22);
  });

  it.each([
    ["no rows", 30, 0],
    ["a negative time", -5, 3],
    ["a time that is not a number", Number.NaN, 3],
  ])("learns nothing from a drawing of %s", (_, ms, rows) => {
    const budget = new DrawingBudget(12);
    budget.note(ms, rows);
    expect(budget.rows).toBe(4);
  });

  it("gives every frame a few rows however slow they are", () => {
    const budget = new DrawingBudget(12);
    for (let i = 0; i < 20; i++) budget.note(500, 1);
    expect(budget.rows).toBe(DrawingBudget.leastRows);
  });
});
