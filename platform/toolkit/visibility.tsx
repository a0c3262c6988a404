import { type HTMLAttributes, type ReactNode, useEffect, useRef } from "react";

const thresholds = Array.from({ length: 101 }, (_, i) => i / 100);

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
}

/** Reports how much of its content is on screen, within the scrolling ancestors and the viewport. */
export function VisibilityWatcher({
  onVisibleFraction,
  children,
  watchKey,
  ...element
}: VisibilityWatcherProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisibleFraction);
  callback.current = onVisibleFraction;

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (records) => {
        for (const record of records) {
          const fraction = record.isIntersecting ? record.intersectionRatio : 0;
          // Rounding noise of sub-pixel layout must not keep a fully shown row below 1.
          callback.current(fraction > 0.995 ? 1 : fraction);
        }
      },
      { threshold: thresholds },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} {...element} data-visibility-key={watchKey}>
      {children}
    </div>
  );
}
