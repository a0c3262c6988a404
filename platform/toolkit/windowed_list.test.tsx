/*
 * Renders the windowed list with fifty-pixel rows on a faked layout and checks what reaches the
 * DOM and the callbacks. The tests scroll by setting scrollTop and then firing the event by hand,
 * and read the result from data attributes on the drawn elements. The layout fake goes in before
 * each test, and afterwards the lists are unmounted and mocks restored.
 */
import { useMemo } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render } from "../testing/dom_testing.ts";
import { fakeListLayout } from "../testing/fake_list_layout.ts";
import { ListRowBox, WindowedList } from "./windowed_list.tsx";

const rowHeight = 50;

// The attribute has to match the one List passes on and the one scroller looks up. At these sizes
// ten rows fill the screen (500 / 50).
beforeEach(() =>
  fakeListLayout({ scrollerAttribute: "data-test-list", screenHeight: 500, rowHeight }),
);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface ListProps {
  count: number;
  mayStandIn?: (index: number) => boolean;
  onScrolled?: () => void;
  onScrollStopped?: () => void;
}

function List({ count, mayStandIn = () => true, onScrolled, onScrollStopped }: ListProps) {
  // Rerendering with the same count hands over the same model object.
  const model = useMemo(
    () => ({ count, kindOf: () => "row", defaultHeight: () => rowHeight }),
    [count],
  );
  return (
    <WindowedList
      model={model}
      renderRow={(index) => <ListRowBox index={index}>Row {index}</ListRowBox>}
      mayStandIn={mayStandIn}
      onScrolled={onScrolled ?? (() => {})}
      onScrollStopped={onScrollStopped ?? (() => {})}
      scrollerAttribute="data-test-list"
    />
  );
}

const scroller = (container: Element) => container.querySelector("[data-test-list]") as HTMLElement;

describe("WindowedList", () => {
  it("draws a window of row boxes between two spacers, not every row", () => {
    const { container } = render(<List count={1000} />);
    const list = scroller(container);
    const rows = list.querySelectorAll("[data-list-row]");
    expect(rows.length).toBeGreaterThan(0);
    // A loose bound: it leaves room for rows drawn beyond the ten on screen, yet fails if all 1000
    // are drawn.
    expect(rows.length).toBeLessThan(100);
    expect(rows[0].textContent).toBe("Row 0");
    expect(rows[0].className).toBe("windowed-list-row");
    expect(list.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
    expect(list.lastElementChild?.getAttribute("aria-hidden")).toBe("true");
  });

  it("never lets a row stand in that may not", () => {
    const { container } = render(<List count={1000} mayStandIn={() => false} />);
    const list = scroller(container);
    // Jumps to 25000 px, far past the rows drawn first, so the window there holds only new rows,
    // the ones that could otherwise stand in.
    list.scrollTop = 500 * rowHeight;
    fireEvent.scroll(list);
    expect(list.querySelectorAll("[data-list-stand-in]")).toHaveLength(0);
    // Without this, a list that drew nothing would pass too.
    expect(list.querySelectorAll("[data-list-row]").length).toBeGreaterThan(0);
  });

  it("tells each scroll, and the stop when the scrolling ends", () => {
    const onScrolled = vi.fn();
    const onScrollStopped = vi.fn();
    const { container } = render(
      <List count={100} onScrolled={onScrolled} onScrollStopped={onScrollStopped} />,
    );
    const list = scroller(container);
    for (const top of [100, 200, 300]) {
      list.scrollTop = top;
      fireEvent.scroll(list);
    }
    expect(onScrolled).toHaveBeenCalledTimes(3);
    expect(onScrollStopped).not.toHaveBeenCalled();
    fireEvent(list, new Event("scrollend"));
    expect(onScrollStopped).toHaveBeenCalledTimes(1);
  });

  it("adds its style rules to the document once", () => {
    render(<List count={10} />);
    // Both lists stay mounted together, so a style element per list would be counted twice.
    render(<List count={10} />);
    expect(document.head.querySelectorAll('style[data-rules="windowed-list"]')).toHaveLength(1);
  });
});
