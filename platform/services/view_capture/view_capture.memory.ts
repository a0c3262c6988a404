/*
 * Paints a view into a plain RGBA array, so a capture needs no canvas. `capturePng` records the
 * element, throws any preset `failure`, then runs the view's painter with a `fillRect` that writes
 * pixels, and encodes the result. Pixels no rectangle covers stay transparent.
 */
import { encodePng } from "./view_capture.png.ts";
import { CaptureError, painterOf, type ViewCapture } from "./view_capture.ts";

/**
 * Captures by replaying a view's painter into a pixel raster and encoding it as PNG. A test DOM
 * lays nothing out, so a view that measures zero takes `fallbackSize`.
 */
export class MemoryViewCapture implements ViewCapture {
  readonly captured: HTMLElement[] = [];
  fallbackSize = { width: 300, height: 170 };
  failure: Error | null = null;

  async capturePng(element: HTMLElement, pixelRatio = 1): Promise<Uint8Array> {
    this.captured.push(element);
    if (this.failure) throw this.failure;
    const painter = painterOf(element);
    if (!painter) throw new CaptureError("This view has no painter to capture it with");
    const measured = element.getBoundingClientRect();
    const size = measured.width > 0 ? measured : this.fallbackSize;
    const width = Math.round(size.width * pixelRatio);
    const height = Math.round(size.height * pixelRatio);
    const rgba = new Uint8Array(width * height * 4);
    painter(
      {
        fillRect(x, y, w, h, colour) {
          const [r, g, b] = parseColour(colour);
          // Edges are rounded, not widths, so neighbours meet: at ratio 1.5, a cell at x 1 of
          // width 1 fills pixel 2 up to 3, and the next starts at 3. Clamping keeps writes inside
          // the raster.
          const x0 = clamp(Math.round(x * pixelRatio), width);
          const x1 = clamp(Math.round((x + w) * pixelRatio), width);
          const y0 = clamp(Math.round(y * pixelRatio), height);
          const y1 = clamp(Math.round((y + h) * pixelRatio), height);
          for (let py = y0; py < y1; py++) {
            for (let px = x0; px < x1; px++) rgba.set([r, g, b, 255], (py * width + px) * 4);
          }
        },
      },
      size.width,
      size.height,
    );
    return encodePng(width, height, rgba);
  }
}

const clamp = (n: number, max: number) => Math.min(Math.max(n, 0), max);

/** "#rgb" or "#rrggbb"; anything else counts as black. */
function parseColour(colour: string): [number, number, number] {
  const hex = colour.startsWith("#") ? colour.slice(1) : "";
  // Short colours double each digit: "#0af" becomes "00aaff", giving 0, 170, 255.
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) return [0, 0, 0];
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [
    number,
    number,
    number,
  ];
}
