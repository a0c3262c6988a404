/*
 * Checks that the crash reporter bounds its stored records but not its console output. Each test
 * silences `console.error` with a spy, restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KEPT_RECORDS, LiveCrashReporter } from "./crash_reporter.live.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the web crash reporter", () => {
  it("keeps only the latest records, oldest dropped first", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reporter = new LiveCrashReporter();
    // With 100 kept, 150 faults are recorded and the first 50 dropped, leaving 51 to 150.
    for (let n = 1; n <= KEPT_RECORDS + 50; n++)
      reporter.recordError(new Error(`fault ${n}`), "Run");
    expect(reporter.recorded).toHaveLength(KEPT_RECORDS);
    expect(reporter.recorded[0]).toBe("Run: Error: fault 51");
    expect(reporter.recorded.at(-1)).toBe(`Run: Error: fault ${KEPT_RECORDS + 50}`);
  });

  it("writes every record to the console, kept or not", () => {
    const lines = vi.spyOn(console, "error").mockImplementation(() => {});
    const reporter = new LiveCrashReporter(2);
    // With a bound of 2, recording "c" pushes out "a".
    for (const text of ["a", "b", "c"]) reporter.recordError(text);
    expect(reporter.recorded).toEqual(["b", "c"]);
    expect(lines).toHaveBeenCalledTimes(3);
  });
});
