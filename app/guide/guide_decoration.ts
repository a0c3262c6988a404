import styles from "./guide_decoration.module.css";

/**
 * The "Previous" button's box, shared by the guides (the class that draws it): a white
 * outline, no fill, the right-hand corners rounded at radius 10 and the left-hand ones square.
 */
export function myBoxDecoration(): string {
  return styles.myBoxDecoration;
}

/** The right-hand button's box: white with a thin dark outline, rounded on its left side. */
export function forwardBoxDecoration(): string {
  return styles.forwardBoxDecoration;
}
