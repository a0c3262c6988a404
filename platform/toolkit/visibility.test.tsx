/*
 * Mounts watcher components against a fake IntersectionObserver, so a test sets an element's
 * visible fraction itself and no layout is needed. Each call of `watchers` renders a list of keys
 * and collects every report as a key and fraction pair. `show` then drives the observers, and
 * `live` tells how many of them exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "../testing/dom_testing.ts";
import { FakeIntersectionObserver, fakeIntersections, show } from "../testing/fake_intersection.ts";
import { type VisibilityDetail, VisibilityWatcher } from "./visibility.tsx";

beforeEach(fakeIntersections);

// The shared observers sit in module state and outlive a test; unmounting empties them, so the
// next test starts with none.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const watched = (key: string) =>
  document.querySelector(`[data-visibility-key="${key}"]`) as Element;

function watchers(keys: string[], detail?: VisibilityDetail) {
  const reports: [string, number][] = [];
  const view = (shown: string[]) => (
    <>
      {shown.map((key) => (
        <VisibilityWatcher
          key={key}
          watchKey={key}
          detail={detail}
          onVisibleFraction={(fraction) => reports.push([key, fraction])}
        />
      ))}
    </>
  );
  const { rerender, unmount } = render(view(keys));
  return { reports, keep: (shown: string[]) => rerender(view(shown)), unmount };
}

describe("visibility watchers", () => {
  it("share one observer, and each hears only of its own element", () => {
    const { reports } = watchers(["a", "b", "c"]);
    expect(FakeIntersectionObserver.live.size).toBe(1);
    show(watched("b"), 0.5);
    // 0.999 is above the 0.995 limit, so it arrives as 1; "c" is never shown and reports nothing.
    show(watched("a"), 0.999);
    expect(reports).toEqual([
      ["b", 0.5],
      ["a", 1],
    ]);
  });

  it.each([
    ["fraction", undefined, 101],
    ["whole", "whole", 3],
  ] as const)("report at the %s detail's steps", (_name, detail, steps) => {
    // Hundredths from 0 to 1 with both ends make 101 thresholds; "whole" has 0, 0.995 and 1.
    watchers(["a"], detail);
    const [observer] = FakeIntersectionObserver.live;
    expect((observer.options.threshold as number[]).length).toBe(steps);
  });

  it("keep an observer per detail", () => {
    watchers(["a"]);
    watchers(["b"], "whole");
    expect(FakeIntersectionObserver.live.size).toBe(2);
  });

  it("let go of elements that left, and of the observer with the last", () => {
    const { keep, unmount } = watchers(["a", "b"]);
    const [observer] = FakeIntersectionObserver.live;
    keep(["b"]);
    expect(observer.watched.size).toBe(1);
    unmount();
    expect(FakeIntersectionObserver.live.size).toBe(0);
    watchers(["c"]);
    const [next] = FakeIntersectionObserver.live;
    expect(next).not.toBe(observer);
    expect([...next.watched]).toEqual([watched("c")]);
  });
});
