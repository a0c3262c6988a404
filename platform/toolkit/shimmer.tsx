import { type CSSProperties, useEffect, useRef } from "react";
import { prefersReducedMotion } from "./reduced_motion.ts";

export interface ShimmerProps {
  width: string;
  height: string;
  borderRadius?: string;
  baseColor?: string;
  highlightColor?: string;
  /** Time for the highlight to cross the box once. */
  periodMs?: number;
  /** When given, the placeholder is announced as a picture with this name; otherwise it is hidden. */
  label?: string;
  style?: CSSProperties;
}

/** A grey box with a light band sweeping across it: the placeholder of something still loading. */
export function Shimmer({
  width,
  height,
  borderRadius,
  baseColor = "#e0e0e0",
  highlightColor = "#f5f5f5",
  periodMs = 1500,
  label,
  style,
}: ShimmerProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    // Environments without the Web Animations API, and users who asked for less motion, get the
    // still gradient.
    if (!element || typeof element.animate !== "function" || prefersReducedMotion()) return;
    const animation = element.animate(
      [{ backgroundPosition: "100% 0" }, { backgroundPosition: "-100% 0" }],
      { duration: periodMs, iterations: Number.POSITIVE_INFINITY, easing: "ease-in-out" },
    );
    // Cancelling rejects `finished`; an animation cut short is no error.
    animation.finished.catch(() => {});
    return () => animation.cancel();
  }, [periodMs]);

  return (
    <div
      ref={ref}
      data-shimmer=""
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
      style={{
        width,
        height,
        borderRadius,
        backgroundColor: baseColor,
        backgroundImage: `linear-gradient(90deg, ${baseColor} 25%, ${highlightColor} 50%, ${baseColor} 75%)`,
        backgroundSize: "200% 100%",
        ...style,
      }}
    />
  );
}
