/*
 * Follows a link through the whole chain: encoded into modules, turned into rectangles, painted on
 * a strip, captured as a PNG, and read back by a separate decoder. The first group checks the
 * version choice and the rectangles' geometry without painting; the second checks the picture.
 * Both share one encoder, loaded beforehand because encoding itself is synchronous.
 */
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { MemoryViewCapture } from "../../platform/services/view_capture/view_capture.memory.ts";
import { paintWith } from "../../platform/services/view_capture/view_capture.ts";
import {
  encodeQr,
  loadQrEncoder,
  paintQrStrip,
  QR_MARGIN,
  QR_SIDE,
  type QrCreate,
  qrRects,
} from "./qr_code.ts";

let create: QrCreate;

beforeAll(async () => {
  create = await loadQrEncoder();
});

/** Captures a strip of the given width the way the QR view does, and reads the code back. */
async function captureAndScan(link: string, width: number) {
  const strip = document.createElement("div");
  const rects = qrRects(encodeQr(create, link));
  paintWith(strip, (canvas, w, h) => paintQrStrip(canvas, w, h, rects));
  const capture = new MemoryViewCapture();
  capture.fallbackSize = { width, height: QR_SIDE };
  const png = PNG.sync.read(Buffer.from(await capture.capturePng(strip)));
  return { png, code: jsQR(new Uint8ClampedArray(png.data), png.width, png.height) };
}

describe("the QR code of a link", () => {
  it.each([
    // Byte-mode capacity at level L: 17 bytes in version 1, 32 in version 2, 2953 in version 40.
    ["a".repeat(17), 1],
    ["a".repeat(18), 2],
    ["a".repeat(32), 2],
    ["é".repeat(9), 2], // 18 UTF-8 bytes, though only nine letters
    ["a".repeat(2953), 40],
  ])("of %#: the smallest version at level L", (link, version) => {
    const matrix = encodeQr(create, link);
    expect(matrix?.version).toBe(version);
    expect(matrix?.errorCorrectionLevel).toBe("L");
    expect(matrix?.size).toBe(17 + 4 * version);
  });

  it("is blank when the link is too long for version 40", () => {
    // One byte past version 40's 2953: the encoder throws, and `encodeQr` turns that into null.
    expect(encodeQr(create, "a".repeat(2954))).toBeNull();
    expect(qrRects(null)).toEqual([]);
  });

  it("fills the square inside its margin, with no gaps between modules", () => {
    const matrix = encodeQr(create, "http://127.0.0.1/cloud/playlists/in.m3u")!;
    const rects = qrRects(matrix);
    // This link is 39 bytes, which takes version 3: 29 modules a side, so a cell is 150 / 29,
    // about 5.17 units.
    const cell = (QR_SIDE - 2 * QR_MARGIN) / matrix.size;
    // Areas counted in cells: a run of three dark modules adds 3. The total matches the count of
    // dark modules below once rounding has absorbed the fractional error of `cell`.
    const dark = rects.reduce((sum, r) => sum + (r.width * r.height) / (cell * cell), 0);
    let expected = 0;
    for (let row = 0; row < matrix.size; row++) {
      for (let column = 0; column < matrix.size; column++) {
        if (matrix.isDark(row, column)) expected++;
      }
    }
    expect(Math.round(dark)).toBe(expected);
    for (const r of rects) {
      expect(r.x).toBeGreaterThanOrEqual(QR_MARGIN);
      expect(r.y + r.height).toBeLessThanOrEqual(QR_SIDE - QR_MARGIN + 1e-9);
    }
  });
});

describe("the captured strip", () => {
  it.each([
    ["http://127.0.0.1:5186/cloud/playlists/in.m3u", 300],
    ["http://example.invalid/ü/Côte d'Ivoire.m3u?x=1&y=2", 250],
  ])("decodes to exactly %s", async (link, width) => {
    const { png, code } = await captureAndScan(link, width);
    expect([png.width, png.height]).toEqual([width, QR_SIDE]);
    // Compared as bytes, since ü and ô take two each in UTF-8 and a decoder's own text could hide
    // a wrong encoding.
    expect(code?.binaryData).toEqual([...new TextEncoder().encode(link)]);
  });

  it("is a plain white picture when the link does not fit", async () => {
    const { png, code } = await captureAndScan("a".repeat(3000), 200);
    expect(code).toBeNull();
    // Covers the alpha bytes too, so the picture must be opaque as well as white.
    expect(png.data.every((byte) => byte === 255)).toBe(true);
  });
});
