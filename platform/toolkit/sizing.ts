/**
 * Sizing units, all read from the live size of the app's frame (a CSS size container), so a
 * dimension follows the frame whenever it changes:
 * - pW/pH: percent of the frame's width/height;
 * - dw/dh/sp/dr: against a 360 x 690 design (sp for font sizes, dr for radii and squares).
 * Each returns a CSS length usable in any style property.
 */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

const round = (n: number) => Number(n.toFixed(6));

export const pW = (n: number): string => `${round(n)}cqw`;
export const pH = (n: number): string => `${round(n)}cqh`;
export const dw = (n: number): string => `${round((n * 100) / DESIGN_WIDTH)}cqw`;
export const dh = (n: number): string => `${round((n * 100) / DESIGN_HEIGHT)}cqh`;
export const sp = dw;
export const dr = (n: number): string => `min(${dw(n)}, ${dh(n)})`;

/** The same units as numbers of layout units, for a frame of the given size. */
export function unitsFor(width: number, height: number) {
  const sx = width / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  return {
    pW: (n: number) => (n * width) / 100,
    pH: (n: number) => (n * height) / 100,
    dw: (n: number) => n * sx,
    dh: (n: number) => n * sy,
    sp: (n: number) => n * sx,
    dr: (n: number) => n * Math.min(sx, sy),
  };
}
