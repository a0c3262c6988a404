/** Elements that can take focus, before the checks that make them reachable by Tab. */
const focusableSelector = [
  "a[href]",
  "area[href]",
  "button:not([disabled])",
  'input:not([disabled]):not([type="hidden"])',
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]",
].join(", ");

/**
 * Spread on the element a dialog wants focused when it opens, when that is not its first
 * action (for example the answer that keeps the app open).
 */
export const initialFocus = { "data-initial-focus": "" } as const;

/** Marks an element that the navigation layer made focusable only to move focus onto it. */
export const focusLandingAttribute = "data-focus-landing";

/** Whether the element is drawn: not hidden by a style of its own or of an ancestor. */
function isDrawn(element: HTMLElement): boolean {
  // Engines without `checkVisibility` (test DOMs) draw everything they hold.
  if (typeof element.checkVisibility !== "function") return true;
  return element.checkVisibility({ visibilityProperty: true });
}

/** What Tab reaches inside `root`, in document order: enabled, drawn and not inert. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => element.tabIndex >= 0 && !element.closest("[inert]") && isDrawn(element),
  );
}

/** What a dialog focuses when it opens: the element it asked for, else its first action. */
export function firstAction(dialog: Element): HTMLElement | undefined {
  const asked = dialog.querySelector<HTMLElement>("[data-initial-focus]");
  return asked && tabbables(dialog).includes(asked) ? asked : tabbables(dialog)[0];
}

/** The first heading of a screen, which names it for a screen reader. */
export function firstHeading(root: Element): HTMLElement | null {
  return root.querySelector<HTMLElement>("h1, h2");
}

/**
 * Moves focus onto an element. One that cannot take focus by itself (a heading, a dialog's
 * box) gets `tabindex="-1"` first, and a mark so that style sheets draw no ring around it.
 */
export function land(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute("tabindex")) {
    element.setAttribute("tabindex", "-1");
    element.setAttribute(focusLandingAttribute, "");
  }
  element.focus({ preventScroll: true });
}

/** Whether focus can rest on the element now: still in the page and not inside an inert part. */
export function canTakeFocus(element: HTMLElement | null): element is HTMLElement {
  return element?.isConnected === true && !element.closest("[inert]");
}
