import { describe, expect, it } from "vitest";
import { DrawingBudget } from "./drawing_budget.ts";

describe("the rows a frame may draw", () => {
  it("starts from its first guess and follows what the drawings took", () => {
    const budget = new DrawingBudget(12);
    expect(budget.rows).toBe(12 / DrawingBudget.firstGuessMs);
    // Rows of 2.5 ms each, drawn a few times: four fit in a frame.
    for (let i = 0; i < 20; i++) budget.note(25, 10);
    expect(budget.rows).toBe(4);
    // The page gets busy and each row takes 5 ms: the budget comes down to the least.
    for (let i = 0; i < 20; i++) budget.note(20, 4);
    expect(budget.rows).toBe(DrawingBudget.leastRows);
    // Then fast again, rows of half a millisecond: close to 24 a frame once learnt.
    for (let i = 0; i < 20; i++) budget.note(5, 10);
    expect(budget.rows).toBeGreaterThanOrEqual(22);
  });

  it.each([
    ["no rows", 30, 0],
    ["a negative time", -5, 3],
    ["a time that is not a number", Number.NaN, 3],
  ])("learns nothing from a drawing of %s", (_, ms, rows) => {
    const budget = new DrawingBudget(12);
    budget.note(ms, rows);
    expect(budget.rows).toBe(12 / DrawingBudget.firstGuessMs);
  });

  it("gives every frame a few rows however slow they are", () => {
    const budget = new DrawingBudget(12);
    for (let i = 0; i < 20; i++) budget.note(500, 1);
    expect(budget.rows).toBe(DrawingBudget.leastRows);
  });
});
