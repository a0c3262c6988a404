import type { PaintCanvas } from "../../platform/services/view_capture/view_capture.ts";
import { LazyCode } from "../../platform/toolkit/lazy_code.ts";

/** The QR square's side and its quiet margin, in layout units; the strip is as high as the square. */
export const QR_SIDE = 170;
export const QR_MARGIN = 10;

/** A QR symbol's modules. */
export interface QrMatrix {
  version: number;
  errorCorrectionLevel: "L";
  /** Modules per side. */
  size: number;
  isDark(row: number, column: number): boolean;
}

/** The encoder's `create`, as far as it is used here. */
export type QrCreate = (
  segments: { data: Uint8Array; mode: "byte" }[],
  options: { errorCorrectionLevel: "L" },
) => {
  version: number;
  modules: { size: number; get(row: number, column: number): number | boolean };
};

/** The encoder, fetched on first use so that it is not part of the app's first load. */
export const qrEncoderCode = new LazyCode("the QR encoder", async () => {
  const module = await import("qrcode");
  return (module.create ?? module.default.create) as unknown as QrCreate;
});

/** The encoder; a fetch that failed is tried again at the next call. */
export function loadQrEncoder(): Promise<QrCreate> {
  return qrEncoderCode.load();
}

/**
 * Encodes a text as one byte-mode segment of its UTF-8 bytes at level L in the smallest version
 * that holds it. Answers null when no version can hold it.
 */
export function encodeQr(create: QrCreate, text: string): QrMatrix | null {
  let symbol: ReturnType<QrCreate>;
  try {
    symbol = create([{ data: new TextEncoder().encode(text), mode: "byte" }], {
      errorCorrectionLevel: "L",
    });
  } catch (error) {
    console.log(`The QR code was left blank: ${String(error)}`);
    return null;
  }
  const { modules, version } = symbol;
  return {
    version,
    errorCorrectionLevel: "L",
    size: modules.size,
    isDark: (row, column) => Boolean(modules.get(row, column)),
  };
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The dark modules as rectangles in the square's own units, one per horizontal run, with no
 * gaps between modules. A blank square (no matrix) has none.
 */
export function qrRects(matrix: QrMatrix | null): Rect[] {
  if (!matrix) return [];
  const cell = (QR_SIDE - 2 * QR_MARGIN) / matrix.size;
  const rects: Rect[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.isDark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < matrix.size && matrix.isDark(row, column)) column++;
      rects.push({
        x: QR_MARGIN + start * cell,
        y: QR_MARGIN + row * cell,
        width: (column - start) * cell,
        height: cell,
      });
    }
  }
  return rects;
}

/** Paints the strip: white all over, the square centred on it. */
export function paintQrStrip(canvas: PaintCanvas, width: number, height: number, rects: Rect[]) {
  canvas.fillRect(0, 0, width, height, "#ffffff");
  const left = (width - QR_SIDE) / 2;
  const top = (height - QR_SIDE) / 2;
  for (const r of rects) canvas.fillRect(left + r.x, top + r.y, r.width, r.height, "#000000");
}
