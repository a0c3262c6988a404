import { afterEach, describe, expect, it, vi } from "vitest";
import { LazyCode, whenIdle } from "./lazy_code.ts";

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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith(expect.stringContaining("the exit dialog"));
    online = true;
    await expect(code.load()).resolves.toBe("module");
  });
});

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
