import { type CSSProperties, useEffect, useRef } from "react";
import { prefersReducedMotion } from "./reduced_motion.ts";
import styles from "./shimmer.module.css";

export interface ShimmeringPlaceholderProps {
  width: string;
  height: string;
  borderRadius?: string;
  color?: string;
  sheenColor?: string;
  /** Time for the highlight to cross the box once. */
  periodMs?: number;
  /** When given, the placeholder is announced as a picture with this name; otherwise it is hidden. */
  label?: string;
  style?: CSSProperties;
}

/** A grey box with a light band sweeping across it: the placeholder of something still loading. */
export function ShimmeringPlaceholder({
  width,
  height,
  borderRadius,
  color = "#e0e0e0",
  sheenColor = "#f5f5f5",
  periodMs = 1500,
  label,
  style,
}: ShimmeringPlaceholderProps) {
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
      className={styles.placeholder}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
      style={{
        width,
        height,
        borderRadius,
        backgroundColor: color,
        backgroundImage: `linear-gradient(90deg, ${color} 25%, ${sheenColor} 50%, ${color} 75%)`,
        ...style,
      }}
    />
  );
}
