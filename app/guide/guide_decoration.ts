import type { CSSProperties } from "react";

/**
 * The "Previous" button's box, shared by the guides: a white outline, no fill, the right-hand
 * corners rounded at radius 10 and the left-hand ones square (it sits against the left edge).
 */
export function myBoxDecoration(): CSSProperties {
  return {
    border: "1px solid #ffffff",
    background: "transparent",
    borderRadius: "0 10px 10px 0",
  };
}

/** The right-hand button's box: white with a thin dark outline, rounded on its left side. */
export function forwardBoxDecoration(): CSSProperties {
  return {
    border: "1px solid #1b1640",
    background: "#ffffff",
    borderRadius: "10px 0 0 10px",
  };
}
