import type { CSSProperties } from "react";
import styles from "./spinners.module.css";

export interface WaveSpinnerProps {
  /** Bar colour (default white). */
  color?: string;
  /** Width and height of the square the bars stand in, as a CSS length (default 50px). */
  size?: string;
  /** Length of one wave over the five bars, in milliseconds (default 1200). */
  durationMs?: number;
  /** Accessible name of the indicator. */
  label?: string;
  /** Further looks (its place, say) from the caller's style sheet. */
  className?: string;
  style?: CSSProperties;
}

const BAR_COUNT = 5;

/**
 * A wave of five vertical bars, each stretching in turn: the busy indicator of the splash
 * screen. The wave travels left to right; one full wave takes `durationMs`.
 */
export function WaveSpinner({
  color = "#fff",
  size = "50px",
  durationMs = 1200,
  label = "Loading",
  className,
  style,
}: WaveSpinnerProps) {
  // Each bar starts a tenth of a cycle after the one on its left, so the crest moves across.
  const step = durationMs / 10;
  return (
    <div
      role="progressbar"
      aria-label={label}
      className={className ? `${styles.wave} ${className}` : styles.wave}
      style={{ width: size, height: size, ...style }}
    >
      {Array.from({ length: BAR_COUNT }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed row of five
          key={index}
          data-wave-bar=""
          className={styles.bar}
          style={{
            width: `calc(${size} / 7)`,
            background: color,
            animationDuration: `${durationMs}ms`,
            animationDelay: `${index * step - durationMs}ms`,
          }}
        />
      ))}
    </div>
  );
}

export interface CircularSpinnerProps {
  color?: string;
  /** Diameter as a CSS length (default 36px). */
  size?: string;
  /** Accessible name of the indicator. */
  label?: string;
}

/** The circular busy indicator: an open ring turning once a second. */
export function CircularSpinner({
  color = "#fff",
  size = "36px",
  label = "Loading",
}: CircularSpinnerProps) {
  return (
    <div role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <svg
        viewBox="0 0 36 36"
        width="100%"
        height="100%"
        aria-hidden="true"
        className={styles.ring}
      >
        <circle
          cx="18"
          cy="18"
          r="15"
          fill="none"
          stroke={color}
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray="70 25"
        />
      </svg>
    </div>
  );
}
