import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { prefersReducedMotion } from "../platform/toolkit/reduced_motion.ts";

const PERIOD = 0.4;

/** An elastic ease-out: overshoots, then settles at 1 with shrinking swings. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / PERIOD) + 1;
}

/** The curve as a CSS `linear()` easing, sampled finely enough to keep the swings. */
const elasticEasing = `linear(${Array.from({ length: 61 }, (_, i) => elasticOut(i / 60).toFixed(4)).join(", ")})`;

export interface ElasticEntryProps {
  children: ReactNode;
  durationMs?: number;
  style?: CSSProperties;
}

/** Grows its content from nothing to full size with an elastic swing when it first appears. */
export function ElasticEntry({ children, durationMs = 1000, style }: ElasticEntryProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    // With reduced motion asked for, the content is shown at its full size at once.
    if (!element || typeof element.animate !== "function" || prefersReducedMotion()) return;
    try {
      const animation = element.animate([{ transform: "scale(0)" }, { transform: "scale(1)" }], {
        duration: durationMs,
        easing: elasticEasing,
      });
      // Cancelling rejects `finished`; an animation cut short is no error.
      animation.finished.catch(() => {});
      return () => animation.cancel();
    } catch {
      // An engine that rejects the easing shows the content without the entry animation.
      return;
    }
  }, [durationMs]);
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}
