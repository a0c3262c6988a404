import { type HTMLAttributes, type ReactNode, useEffect, useRef } from "react";

/**
 * How finely a watcher reports: `"fraction"` at every hundredth of its area, `"whole"` only as
 * it comes on screen, is all on screen or stops being so (a row that only needs to know when it
 * is fully shown: two or three reports as it crosses the screen rather than one a frame).
 */
export type VisibilityDetail = "fraction" | "whole";

/** Any fraction above this is reported as 1: sub-pixel layout can keep a shown row just under. */
const allShown = 0.995;

type Report = (fraction: number) => void;

/**
 * One observer for all the watchers of a detail: the rows of a scrolling list come and go many
 * times a second, and each would otherwise make an observer of its own and drop it again. Made
 * with the first element watched and dropped with the last.
 */
class SharedObserver {
  private observer: IntersectionObserver | null = null;
  private readonly reports = new Map<Element, Report>();

  constructor(private readonly threshold: number[]) {}

  watch(element: Element, report: Report): () => void {
    this.observer ??= new IntersectionObserver((records) => this.dispatch(records), {
      threshold: this.threshold,
    });
    this.reports.set(element, report);
    this.observer.observe(element);
    return () => this.unwatch(element);
  }

  private unwatch(element: Element): void {
    this.reports.delete(element);
    this.observer?.unobserve(element);
    if (this.reports.size > 0) return;
    this.observer?.disconnect();
    this.observer = null;
  }

  private dispatch(records: readonly IntersectionObserverEntry[]): void {
    for (const record of records) {
      const fraction = record.isIntersecting ? record.intersectionRatio : 0;
      this.reports.get(record.target)?.(fraction > allShown ? 1 : fraction);
    }
  }
}

const observers: Record<VisibilityDetail, SharedObserver> = {
  fraction: new SharedObserver(Array.from({ length: 101 }, (_, i) => i / 100)),
  whole: new SharedObserver([0, allShown, 1]),
};

/**
 * The watcher is an element of its own, which takes the other attributes of a `div` (a card can
 * be its own watcher rather than sit in one, an element fewer).
 */
export interface VisibilityWatcherProps extends HTMLAttributes<HTMLDivElement> {
  /** Called with the fraction (0 to 1) of the child's area that is visible, whenever it changes. */
  onVisibleFraction: (fraction: number) => void;
  children?: ReactNode;
  /** A stable key for tests and for telling rows apart in the DOM. */
  watchKey?: string;
  /** How finely the fraction is reported; every hundredth unless told otherwise. */
  detail?: VisibilityDetail;
}

/** Reports how much of its content is on screen, within the scrolling ancestors and the viewport. */
export function VisibilityWatcher({
  onVisibleFraction,
  children,
  watchKey,
  detail = "fraction",
  ...element
}: VisibilityWatcherProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisibleFraction);
  callback.current = onVisibleFraction;

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    return observers[detail].watch(element, (fraction) => callback.current(fraction));
  }, [detail]);

  return (
    <div ref={ref} {...element} data-visibility-key={watchKey}>
      {children}
    </div>
  );
}
