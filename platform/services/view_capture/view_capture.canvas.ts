import { CaptureError, type PaintCanvas, painterOf, type ViewCapture } from "./view_capture.ts";

/**
 * Captures a view by replaying its painter onto a canvas at the view's measured size times the
 * pixel ratio, then encoding the canvas as PNG. Rectangle edges are snapped to whole pixels so
 * that adjacent cells meet without seams or blurred borders.
 */
export class CanvasViewCapture implements ViewCapture {
  async capturePng(element: HTMLElement, pixelRatio = 1): Promise<Uint8Array> {
    const painter = painterOf(element);
    if (!painter) throw new CaptureError("This view has no painter to capture it with");
    if (!element.isConnected) throw new CaptureError("The view is no longer on screen");
    const { width, height } = element.getBoundingClientRect();
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(width * pixelRatio));
    canvas.height = Math.max(1, Math.round(height * pixelRatio));
    const context = canvas.getContext("2d");
    if (!context) throw new CaptureError("No 2D canvas is available");
    painter(snappedCanvas(context, pixelRatio), width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (!blob) throw new CaptureError("The canvas could not be encoded as PNG");
    return new Uint8Array(await blob.arrayBuffer());
  }
}

function snappedCanvas(context: CanvasRenderingContext2D, ratio: number): PaintCanvas {
  return {
    fillRect(x, y, width, height, colour) {
      const left = Math.round(x * ratio);
      const top = Math.round(y * ratio);
      const right = Math.round((x + width) * ratio);
      const bottom = Math.round((y + height) * ratio);
      context.fillStyle = colour;
      context.fillRect(left, top, right - left, bottom - top);
    },
  };
}
