/*
 * Checks on fake timers that the work waits, then runs once, unless cancelled; 6000 ms outlasts
 * both default waits, 1000 and 5000.
 */
import { describe, expect, it, vi } from "vitest";
import { whenIdle } from "./when_idle.ts";

describe("whenIdle", () => {
  it("runs the work once, later, unless cancelled", async () => {
    vi.useFakeTimers();
    const work = vi.fn();
    whenIdle(work);
    const cancelled = vi.fn();
    whenIdle(cancelled)();
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(6000);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
