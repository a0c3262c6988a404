/*
 * Holds adPlatformVariable to its contract: an unset variable falls back to Android, the two exact
 * lower-case names pass through, and the listed near misses throw, quoted as JSON.
 */
import { describe, expect, it } from "vitest";
import { adPlatformVariable } from "./build_variables.ts";

describe("VITE_AD_PLATFORM", () => {
  it.each([
    [undefined, "android"],
    ["android", "android"],
    ["ios", "ios"],
  ])("%j gives the %s dialect", (value, dialect) => {
    expect(adPlatformVariable(value)).toBe(dialect);
  });

  it.each(["", "iOS", "web", " ios", "android,ios"])("%j is refused", (value) => {
    expect(() => adPlatformVariable(value)).toThrow(
      `VITE_AD_PLATFORM must be "android" or "ios", not ${JSON.stringify(value)}`,
    );
  });
});
