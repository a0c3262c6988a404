/*
 * Checks that the guard admits one action at a time and becomes free however that action ends:
 * resolved, rejected, without a promise or by throwing. A promise settled by hand keeps the first
 * action open while a second one is tried.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActionGuard } from "./action_guard.ts";

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after the pending promise callbacks, so the guard's own handlers have run by the
 * time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ActionGuard", () => {
  it.each<[string, (pending: ReturnType<typeof deferred>) => void]>([
    ["arrived", (pending) => pending.resolve()],
    ["failed", (pending) => pending.reject(new Error("no code"))],
  ])("starts nothing while an action is on its way, and is free once it has %s", async (_, end) => {
    // The rejected case makes the guard log an error, which this keeps out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const guard = new ActionGuard();
    const pending = deferred();
    const first = vi.fn(() => pending.promise);
    const second = vi.fn(async () => {});
    expect(guard.run(first)).toBe(true);
    expect(guard.run(second)).toBe(false);
    expect(guard.isBusy).toBe(true);
    end(pending);
    await settle();
    expect(guard.isBusy).toBe(false);
    // The earlier refusal dropped `second` instead of queueing it, so the single call counted
    // below comes from this run.
    expect(guard.run(second)).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("an action with nothing on its way leaves the guard free on the next turn", async () => {
    const guard = new ActionGuard();
    guard.run(() => undefined);
    await settle();
    expect(guard.isBusy).toBe(false);
  });

  it("an action that throws frees the guard and the error reaches the caller", () => {
    const guard = new ActionGuard();
    expect(() =>
      guard.run(() => {
        throw new Error("broken");
      }),
    ).toThrow("broken");
    expect(guard.isBusy).toBe(false);
  });
});
