/** What a capturable view draws itself with: filled rectangles, in layout units. */
export interface PaintCanvas {
  fillRect(x: number, y: number, width: number, height: number, colour: string): void;
}

/** Draws a view's picture onto a canvas of the view's size (in layout units). */
export type Painter = (canvas: PaintCanvas, width: number, height: number) => void;

/** Renders a drawn view into a PNG picture. */
export interface ViewCapture {
  /**
   * One image pixel per layout unit unless a ratio is given. The view must have a painter
   * (`paintWith`); a view without one fails the capture.
   */
  capturePng(element: HTMLElement, pixelRatio?: number): Promise<Uint8Array>;
}

const painters = new WeakMap<Element, Painter>();

/**
 * Makes a view capturable: the capture replays its painter onto a canvas of the view's
 * measured size, rather than copying screen pixels. Returns the function that undoes this.
 */
export function paintWith(element: Element, painter: Painter): () => void {
  painters.set(element, painter);
  return () => {
    if (painters.get(element) === painter) painters.delete(element);
  };
}

export function painterOf(element: Element): Painter | null {
  return painters.get(element) ?? null;
}

/** Capturing a view that has no painter, or one that has left the screen. */
export class CaptureError extends Error {
  override readonly name = "CaptureError";
}
