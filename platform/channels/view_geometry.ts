import type { ViewPlacement, ViewRect } from "./native_views.ts";

/** The rectangles are compared and sent to a hundredth of a CSS pixel. */
function round(value: number): number {
  return Math.round(value * 100) / 100;
}

export function rectOf(box: { left: number; top: number; width: number; height: number }) {
  return {
    x: round(box.left),
    y: round(box.top),
    width: round(box.width),
    height: round(box.height),
  };
}

/** The common part of two rectangles; empty (zero-sized) when they do not meet. */
export function intersect(a: ViewRect, b: ViewRect): ViewRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  if (right <= x || bottom <= y) return { x, y, width: 0, height: 0 };
  return { x, y, width: round(right - x), height: round(bottom - y) };
}

export function isEmpty(rect: ViewRect): boolean {
  return rect.width <= 0 || rect.height <= 0;
}

function clipsItsContent(element: Element): boolean {
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  if (!style) return false;
  return [style.overflowX, style.overflowY, style.overflow].some(
    (value) => value !== "" && value !== "visible",
  );
}

/** The ancestors whose box cuts off what lies outside it (a scrolling list, a dialog card). */
export function clippingAncestors(element: Element): Element[] {
  const found: Element[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node === node.ownerDocument.body || node === node.ownerDocument.documentElement) break;
    if (clipsItsContent(node)) found.push(node);
  }
  return found;
}

/** Where the element's box stands now, and the part of it inside its clipping boxes and the screen. */
export function measure(
  element: Element,
  clippers: readonly Element[],
): Omit<ViewPlacement, "hidden"> {
  const frame = rectOf(element.getBoundingClientRect());
  const view = element.ownerDocument.defaultView;
  let clip = intersect(frame, {
    x: 0,
    y: 0,
    width: view?.innerWidth ?? 0,
    height: view?.innerHeight ?? 0,
  });
  for (const clipper of clippers) clip = intersect(clip, rectOf(clipper.getBoundingClientRect()));
  return { frame, clip };
}

export function samePlacement(a: ViewPlacement, b: ViewPlacement): boolean {
  // An unseen view is unseen wherever it is: its moves are not worth a message.
  if (a.hidden && b.hidden) return true;
  return a.hidden === b.hidden && sameRect(a.frame, b.frame) && sameRect(a.clip, b.clip);
}

function sameRect(a: ViewRect, b: ViewRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
