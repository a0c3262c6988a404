/*
 * Checks that callers share one fetch, that a failed fetch is dropped so a later load can try
 * again, and that fetches ahead of need run one after another. The tests supply the fetch
 * functions, so each decides when a fetch ends and whether it fails. The hook below puts back the
 * real console and clock after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LazyCode, prefetchInTurn } from "./lazy_code.ts";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("LazyCode", () => {
  it("fetches once, however many callers ask at the same time or later", async () => {
    const fetch = vi.fn(async () => ({ answer: 42 }));
    const code = new LazyCode("the test dialog", fetch);
    const [a, b] = await Promise.all([code.load(), code.load()]);
    await code.load();
    // The fetch builds a new object on each run, so identity shows that both callers got the
    // result of the same run.
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed fetch: the next use fetches again", async () => {
    let attempts = 0;
    const code = new LazyCode("the test dialog", async () => {
      attempts++;
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return "module";
    });
    // `load` attaches its own rejection handler before it returns the promise, so the failed fetch
    // is already forgotten when this await ends.
    await expect(code.load()).rejects.toThrow("Failed to fetch");
    await expect(code.load()).resolves.toBe("module");
    expect(attempts).toBe(2);
  });

  it("a prefetch that fails is only written to the console, and leaves a later load free", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    let online = false;
    const code = new LazyCode("the exit dialog", async () => {
      if (!online) throw new TypeError("offline");
      return "module";
    });
    code.prefetch();
    // `prefetch` returns nothing to await. A timer callback runs after the pending promise
    // handlers, so by then the failure has been logged and forgotten.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith(expect.stringContaining("the exit dialog"));
    online = true;
    await expect(code.load()).resolves.toBe("module");
  });
});

describe("prefetchInTurn", () => {
  /** A code whose fetch ends only when the test says, and fails when told to. */
  function heldCode(name: string, started: string[]) {
    let finish: (ok: boolean) => void = () => {};
    const code = new LazyCode(name, () => {
      started.push(name);
      return new Promise<string>((resolve, reject) => {
        finish = (ok) => (ok ? resolve(name) : reject(new TypeError("offline")));
      });
    });
    // Reads `finish` at call time, because the function that settles the promise is only assigned
    // once the fetch has started.
    return { code, finish: (ok: boolean) => finish(ok) };
  }

  it("fetches one code at a time, the next only once the one before has arrived or failed", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const started: string[] = [];
    const [a, b, c] = ["a", "b", "c"].map((name) => heldCode(name, started));
    prefetchInTurn([a.code, b.code, c.code]);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(6000);
    expect(started).toEqual(["a"]);
    a.finish(false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(started).toEqual(["a", "b"]);
    b.finish(true);
    await vi.advanceTimersByTimeAsync(6000);
    expect(started).toEqual(["a", "b", "c"]);
  });

  it("fetches nothing more once stopped", async () => {
    vi.useFakeTimers();
    const started: string[] = [];
    const [a, b] = ["a", "b"].map((name) => heldCode(name, started));
    const stop = prefetchInTurn([a.code, b.code]);
    await vi.advanceTimersByTimeAsync(6000);
    // The first idle task has already run, so cancelling it does nothing; the `stopped` flag is
    // what keeps "b" from being scheduled.
    stop();
    a.finish(true);
    await vi.advanceTimersByTimeAsync(6000);
    expect(started).toEqual(["a"]);
  });
});
