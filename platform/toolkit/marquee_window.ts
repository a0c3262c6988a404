/**
 * The arithmetic of a windowed marquee: rows of one height, laid out once and then repeated
 * for as long as it takes to fill the viewport past the end, so that the loop is seamless. Of
 * these, only the rows on screen and a few beyond are drawn, whatever the number of rows.
 */

export interface MarqueeLayout {
  rowCount: number;
  /** One row's height, in pixels (greater than 0). */
  rowPx: number;
  /** The visible height, in pixels. */
  viewportPx: number;
}

/** Rows drawn beyond each edge of the viewport, so that a row is there before it shows. */
export const overscanRows = 2;

/** The length of one pass: every row once. */
export function periodOf({ rowCount, rowPx }: MarqueeLayout): number {
  return rowCount * rowPx;
}

/** Whether all the rows fit in the viewport at once: they are then shown once, standing still. */
export function fitsInView({ rowCount, rowPx, viewportPx }: MarqueeLayout): boolean {
  return rowCount * rowPx <= viewportPx;
}

/**
 * How many rows are laid out: the rows once, then repeated rows for one viewport more; rows
 * that all fit in the viewport only once, as there is nothing to loop.
 */
export function laidOutRows(layout: MarqueeLayout): number {
  const { rowCount, rowPx, viewportPx } = layout;
  if (rowCount === 0 || fitsInView(layout)) return rowCount;
  return rowCount + Math.ceil(viewportPx / rowPx) + 1;
}

/**
 * The laid-out rows to draw at scroll offset `offset`, `first` included and `end` excluded.
 * Laid-out row `n` shows row `n % rowCount`; from `rowCount` on, rows are repeats.
 */
export function drawnRows(offset: number, layout: MarqueeLayout): { first: number; end: number } {
  const laid = laidOutRows(layout);
  const first = Math.max(0, Math.floor(offset / layout.rowPx) - overscanRows);
  const end = Math.min(laid, Math.ceil((offset + layout.viewportPx) / layout.rowPx) + overscanRows);
  return { first: Math.min(first, end), end };
}
