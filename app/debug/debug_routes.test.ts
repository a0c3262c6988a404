/*
 * Checks the order in which a debug route is chosen: a name in the address wins over the build's
 * start route, and an empty name in either place counts as none.
 */
import { describe, expect, it } from "vitest";
import { debugRouteName } from "./debug_routes.tsx";

describe("debugRouteName", () => {
  it.each([
    ["#/debug/ad-host-check", undefined, "ad-host-check"],
    ["#/debug/ad-host-check", "other", "ad-host-check"],
    ["", "ad-host-check", "ad-host-check"],
    ["#/home", "ad-host-check", "ad-host-check"],
    ["#/debug/", undefined, undefined],
    ["", undefined, undefined],
    ["", "", undefined],
  ])("the address %j with the start route %j opens %j", (hash, startRoute, expected) => {
    expect(debugRouteName(hash, startRoute)).toBe(expected);
  });
});
