/**
 * Whether the user asked the system for less motion. Movement that only decorates (an
 * auto-scroll, a shimmer, an entry swing, a looping animation) is then left out and its end
 * state shown instead. Read when the movement would start.
 */
export function prefersReducedMotion(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  return window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}
