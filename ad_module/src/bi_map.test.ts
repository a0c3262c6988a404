/*
 * Pins down how the two directions of the map stay linked, including when a value repeats.
 */
import { describe, expect, it } from "vitest";
import { _BiMap } from "./bi_map.ts";

describe("_BiMap", () => {
  it("keeps the inverse in step and removes from both sides", () => {
    const map = new _BiMap<number, string>();
    map.set(1, "a");
    map.set(2, "b");
    expect(map.inverse.get("b")).toBe(2);
    expect(map.inverse.inverse).toBe(map);
    expect(map.remove(1)).toBe("a");
    // The key is already gone, so a second removal changes nothing.
    expect(map.remove(1)).toBeUndefined();
    expect(map.inverse.get("a")).toBeUndefined();
    expect(map.keys()).toEqual([2]);
  });

  it("does not remove an earlier pair with the same value from the other side", () => {
    const map = new _BiMap<number, string>();
    map.set(1, "a");
    // The inverse entry for "a" moves from 1 to 2, while the forward pair for 1 remains.
    map.set(2, "a");
    expect(map.get(1)).toBe("a");
    expect(map.inverse.get("a")).toBe(2);
  });
});
