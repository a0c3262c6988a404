import type { CSSProperties } from "react";

// Inline looks, not a style sheet: the operators' ads preview (check-config ads) runs this
// module on Node, which loads no style sheets.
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

// One keyframe rule for every wave spinner; React hoists the style element and keeps one copy.
const waveKeyframes = `@keyframes toolkit-wave-stretch {
  0%, 40%, 100% { transform: scaleY(0.4); }
  20% { transform: scaleY(1); }
}`;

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
      className={className}
      style={{
        width: size,
        height: size,
        display: "flex",
        justifyContent: "space-between",
        alignItems: "stretch",
        ...style,
      }}
    >
      <style href="toolkit-wave-spinner" precedence="default">
        {waveKeyframes}
      </style>
      {Array.from({ length: BAR_COUNT }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed row of five
          key={index}
          data-wave-bar=""
          style={{
            width: `calc(${size} / 7)`,
            background: color,
            borderRadius: "1px",
            animation: `toolkit-wave-stretch ${durationMs}ms ease-in-out infinite`,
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

const spinKeyframes = "@keyframes toolkit-circular-spin { to { transform: rotate(360deg); } }";

/** The circular busy indicator: an open ring turning once a second. */
export function CircularSpinner({
  color = "#fff",
  size = "36px",
  label = "Loading",
}: CircularSpinnerProps) {
  return (
    <div role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <style href="toolkit-circular-spinner" precedence="default">
        {spinKeyframes}
      </style>
      <svg
        viewBox="0 0 36 36"
        width="100%"
        height="100%"
        aria-hidden="true"
        style={{ animation: "toolkit-circular-spin 1s linear infinite" }}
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
