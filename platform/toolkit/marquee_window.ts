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

/** A span of laid-out rows, `first` included and `end` excluded. */
export interface RowSpan {
  first: number;
  end: number;
}

export const noRows: RowSpan = { first: 0, end: 0 };

/** The laid-out rows that show any part of themselves at scroll offset `offset`. */
export function visibleRows(offset: number, layout: MarqueeLayout): RowSpan {
  if (layout.rowCount === 0) return noRows;
  const laid = laidOutRows(layout);
  const first = Math.min(laid, Math.max(0, Math.floor(offset / layout.rowPx)));
  const end = Math.min(laid, Math.ceil((offset + layout.viewportPx) / layout.rowPx));
  return { first, end: Math.max(first, end) };
}

/**
 * Frames in a row a row must have been on screen before its pictures are asked for: this one
 * and the two before it. A fast pass sweeps rows by within a frame or two; asking their
 * pictures would fetch and decode what nobody sees.
 */
export const settleFrames = 3;

/**
 * The rows that stayed on screen over the last `settleFrames` frames, from the visible spans of
 * the frames, most recent last; none until that many frames were seen.
 */
export function settledRows(recent: readonly RowSpan[]): RowSpan {
  if (recent.length < settleFrames) return noRows;
  const last = recent.slice(-settleFrames);
  const first = Math.max(...last.map((span) => span.first));
  const end = Math.min(...last.map((span) => span.end));
  return first < end ? { first, end } : noRows;
}
