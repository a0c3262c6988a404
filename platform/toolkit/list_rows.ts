import { type RefObject, useEffect, useRef } from "react";
import type { RowHeights } from "./list_window.ts";

// The drawn rows of a windowed list, as elements: how they are marked, measured and watched.

/** The attribute that carries a drawn row's index; the window measures the elements bearing it. */
export const listRowAttribute = "data-list-row";

/**
 * The attribute of the stand-in of rows waiting to be drawn, which the window neither measures
 * nor watches.
 */
export const listStandInAttribute = "data-list-stand-in";

/** Records the heights of the drawn rows; true when any differs from what was assumed. */
export function measureRows(element: HTMLElement, heights: RowHeights): boolean {
  let changed = false;
  for (const row of element.children) {
    const index = row.getAttribute(listRowAttribute);
    if (index === null) continue;
    changed = heights.measure(Number(index), row.getBoundingClientRect().height) || changed;
  }
  return changed;
}

/**
 * True when `entry` is of a row no longer in the document, or of a drawn row whose size is the
 * one already recorded for it.
 */
export function nothingToMeasure(entry: ResizeObserverEntry, heights: RowHeights): boolean {
  if (!entry.target.isConnected) return true;
  const index = entry.target.getAttribute(listRowAttribute);
  const size = entry.borderBoxSize?.[0];
  return (
    index !== null && size !== undefined && heights.measuredHeight(Number(index)) === size.blockSize
  );
}

/** Calls `onResize` when the scrolling element or one of its drawn rows changes size. */
export function useResizeWatch(
  scrollRef: RefObject<HTMLElement | null>,
  onResize: (entries: readonly ResizeObserverEntry[]) => void,
): void {
  const callback = useRef(onResize);
  callback.current = onResize;
  const observer = useRef<ResizeObserver | null>(null);
  const watched = useRef(new Set<Element>());

  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    const resize = new ResizeObserver((entries) => callback.current(entries));
    observer.current = resize;
    return () => {
      resize.disconnect();
      observer.current = null;
      watched.current.clear();
    };
  }, []);

  // Rows come and go with the window: watch the ones drawn, let go of those that left. The
  // spacers are not watched: their heights are the window's own, and change with every scroll.
  useEffect(() => {
    const resize = observer.current;
    const element = scrollRef.current;
    if (!resize || !element) return;
    const rows = [...element.children].filter((child) => child.hasAttribute(listRowAttribute));
    const now = new Set<Element>([element, ...rows]);
    for (const old of watched.current) if (!now.has(old)) resize.unobserve(old);
    for (const item of now) if (!watched.current.has(item)) resize.observe(item);
    watched.current = now;
  });
}
