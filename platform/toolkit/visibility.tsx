import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";

const thresholds = Array.from({ length: 101 }, (_, i) => i / 100);

export interface VisibilityDetectorProps {
  /** Called with the fraction (0 to 1) of the child's area that is visible, whenever it changes. */
  onVisibilityChanged: (visibleFraction: number) => void;
  children?: ReactNode;
  style?: CSSProperties;
  /** A stable key for tests and for telling rows apart in the DOM. */
  detectorKey?: string;
}

/** Reports how much of its content is on screen, within the scrolling ancestors and the viewport. */
export function VisibilityDetector({
  onVisibilityChanged,
  children,
  style,
  detectorKey,
}: VisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;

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
    <div ref={ref} style={style} data-visibility-key={detectorKey}>
      {children}
    </div>
  );
}
