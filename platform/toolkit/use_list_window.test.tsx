import { useMemo } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "../testing/dom_testing.ts";
import { fakeListLayout } from "../testing/fake_list_layout.ts";
import { listRowAttribute, listStandInAttribute } from "./list_rows.ts";
import { useListWindow } from "./use_list_window.ts";

const screenHeight = 500;
const rowHeight = 50;

beforeEach(() => fakeListLayout({ scrollerAttribute: "data-scroller", screenHeight, rowHeight }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function List({ count }: { count: number }) {
  const model = useMemo(
    () => ({ count, kindOf: () => "row", defaultHeight: () => rowHeight }),
    [count],
  );
  const shown = useListWindow(model);
  const rows = [];
  for (let index = shown.first; index < shown.end; index++) {
    const standIn = shown.standIn(index);
    rows.push(
      standIn === undefined ? (
        <div key={index} {...{ [listRowAttribute]: index }}>
          Row {index}
        </div>
      ) : (
        <div key={index} {...{ [listStandInAttribute]: "" }} style={{ height: standIn }} />
      ),
    );
  }
  return (
    <div data-scroller="" ref={shown.scrollRef} onScroll={shown.onScroll}>
      <div style={{ height: shown.before }} />
      {rows}
      <div style={{ height: shown.after }} />
    </div>
  );
}

const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** The drawn rows, top to bottom: a row's index, or "s" for a stand-in. */
function drawn(list: Element): string[] {
  return [...list.children].flatMap((child) => {
    if (child.hasAttribute(listRowAttribute)) return [child.getAttribute(listRowAttribute) ?? ""];
    return child.hasAttribute(listStandInAttribute) ? ["s"] : [];
  });
}

describe("a windowed list's scroll", () => {
  it("draws a few new rows in full, stands in for the others, and draws them in the frames after", async () => {
    const { container } = render(<List count={1000} />);
    const list = container.querySelector("[data-scroller]") as HTMLElement;
    // The first drawing is whole: the screen's ten rows.
    expect(drawn(list)).toEqual(Array.from({ length: 10 }, (_, i) => String(i)));

    // A jump far down: the window is the screen there, ten rows, of which the first few are
    // drawn at once and the others stand in at the height assumed for them.
    list.scrollTop = 400 * rowHeight;
    fireEvent.scroll(list);
    const first = drawn(list);
    expect(first).toHaveLength(10);
    const inFull = first.filter((row) => row !== "s");
    expect(inFull.length).toBeGreaterThan(0);
    expect(inFull.length).toBeLessThan(10);
    expect(first.slice(0, inFull.length)).toEqual(inFull);
    expect(inFull[0]).toBe("400");
    for (const standIn of list.querySelectorAll<HTMLElement>(`[${listStandInAttribute}]`))
      expect(standIn.style.height).toBe(`${rowHeight}px`);

    for (let frame = 0; frame < 10 && drawn(list).includes("s"); frame++) await nextFrame();
    expect(drawn(list)).toEqual(Array.from({ length: 10 }, (_, i) => String(400 + i)));
  });

  it("keeps the rows already drawn in full as the window moves, and adds new ones to them", () => {
    const { container } = render(<List count={1000} />);
    const list = container.querySelector("[data-scroller]") as HTMLElement;
    list.scrollTop = 8 * rowHeight;
    fireEvent.scroll(list);
    // Rows 8 to 17 are on screen: 8 and 9 were drawn before, and of the eight new ones the first
    // scroll's frame (on no timing yet) draws two.
    expect(drawn(list)).toEqual(["8", "9", "10", "11", "s", "s", "s", "s", "s", "s"]);
  });

  it("widens again only once the scroll has been still for a while", async () => {
    vi.useFakeTimers();
    try {
      const { container } = render(<List count={1000} />);
      const list = container.querySelector("[data-scroller]") as HTMLElement;
      const scrollTo = (row: number) => {
        list.scrollTop = row * rowHeight;
        fireEvent.scroll(list);
      };
      const wait = (ms: number) =>
        act(async () => {
          await vi.advanceTimersByTimeAsync(ms);
        });
      // Scroll events every 140 ms for over a second: the window stays the screen's ten rows.
      for (let step = 1; step <= 10; step++) {
        scrollTo(100 + step);
        await wait(140);
        expect(drawn(list).length).toBeLessThanOrEqual(10);
      }
      // Still for long enough, and idle: the rows around the screen are drawn too.
      await wait(1000);
      expect(drawn(list).length).toBeGreaterThan(20);
      expect(drawn(list)).not.toContain("s");
    } finally {
      vi.useRealTimers();
    }
  });
});
