import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "../../platform/testing/dom_testing.ts";
import { LazyCode } from "../../platform/toolkit/lazy_code.ts";
import { usePrefetchWhenIdle } from "./home_prefetch.ts";

function HomeStandIn() {
  usePrefetchWhenIdle();
  return null;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("fetching ahead from the home screen", () => {
  it("fetches, once idle, the code of every screen and dialog that opens from there", async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    vi.spyOn(LazyCode.prototype, "prefetch").mockImplementation(function (this: LazyCode<unknown>) {
      fetched.push(this.name);
    });
    render(<HomeStandIn />);
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(6000);
    expect(fetched.sort()).toEqual(
      [
        "the Video Player dialog",
        "the about box",
        "the channel screen",
        "the drawer",
        "the exit dialog",
        "the interstitial step",
        "the update dialog",
      ].sort(),
    );
  });

  it("fetches nothing once the screen has gone before the page was idle", async () => {
    vi.useFakeTimers();
    const prefetch = vi.spyOn(LazyCode.prototype, "prefetch").mockImplementation(() => {});
    render(<HomeStandIn />).unmount();
    await vi.advanceTimersByTimeAsync(6000);
    expect(prefetch).not.toHaveBeenCalled();
  });
});
