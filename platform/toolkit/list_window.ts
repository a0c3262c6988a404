/**
 * The arithmetic of a windowed list: which rows a scroll position needs and how tall the space
 * above and below them is. Heights are those measured where a row has been drawn, and elsewhere
 * an estimate: the mean measured height of rows of the same kind, or the kind's default.
 */

/** The rows to draw, `first` included and `end` excluded, and the space around them. */
export interface WindowRange {
  first: number;
  end: number;
  /** Height of the rows above `first`. */
  before: number;
  /** Height of the rows from `end` on. */
  after: number;
}

export interface RowModel {
  count: number;
  /** A row's kind; rows of one kind are assumed alike until measured. */
  kindOf(index: number): string;
  /** The height assumed for a kind before any row of it has been measured. */
  defaultHeight(kind: string): number;
}

interface KindStats {
  total: number;
  rows: number;
}

interface Measured {
  kind: string;
  height: number;
}

export class RowHeights {
  private readonly measured = new Map<number, Measured>();
  private readonly kinds = new Map<string, KindStats>();
  private offsets = new Float64Array(1);
  private stale = true;

  constructor(private model: RowModel) {}

  /** A new row model; measurements are kept only while the number of rows stays the same. */
  setModel(model: RowModel): void {
    if (model.count !== this.model.count) this.forget();
    this.model = model;
    this.stale = true;
  }

  /** Records a drawn row's height; true when it differs from what was assumed. */
  measure(index: number, height: number): boolean {
    const kind = this.model.kindOf(index);
    const known = this.measured.get(index);
    if (known?.kind === kind && known.height === height) return false;
    if (known) this.unrecord(known);
    const stats = this.statsOf(kind);
    stats.rows++;
    stats.total += height;
    this.measured.set(index, { kind, height });
    this.stale = true;
    return true;
  }

  /** The height of a row: measured when it was drawn as what it is now, else estimated. */
  private heightOf(index: number, estimates: Map<string, number>): number {
    const kind = this.model.kindOf(index);
    const known = this.measured.get(index);
    return known?.kind === kind ? known.height : this.estimate(kind, estimates);
  }

  private unrecord(known: Measured): void {
    const stats = this.statsOf(known.kind);
    stats.rows--;
    stats.total -= known.height;
  }

  /** Offsets of every row's top, and the total height as the last element. */
  private layout(): Float64Array {
    if (!this.stale) return this.offsets;
    const { count } = this.model;
    if (this.offsets.length !== count + 1) this.offsets = new Float64Array(count + 1);
    const estimates = new Map<string, number>();
    let top = 0;
    for (let i = 0; i < count; i++) {
      this.offsets[i] = top;
      top += this.heightOf(i, estimates);
    }
    this.offsets[count] = top;
    this.stale = false;
    return this.offsets;
  }

  get total(): number {
    return this.layout()[this.model.count];
  }

  get count(): number {
    return this.model.count;
  }

  /** Where a row's top is, in content coordinates. */
  offsetOf(index: number): number {
    return this.layout()[Math.max(0, Math.min(index, this.model.count))];
  }

  /** The row at content coordinate `y`. */
  indexAt(y: number): number {
    return lastAtOrBelow(this.layout(), this.model.count, y);
  }

  /** The rows that cover `from` to `to` (content coordinates), at least one when there is one. */
  range(from: number, to: number): WindowRange {
    const offsets = this.layout();
    const { count } = this.model;
    if (count === 0) return { first: 0, end: 0, before: 0, after: 0 };
    const first = lastAtOrBelow(offsets, count, from);
    let end = first + 1;
    while (end < count && offsets[end] < to) end++;
    return { first, end, before: offsets[first], after: offsets[count] - offsets[end] };
  }

  private estimate(kind: string, cache: Map<string, number>): number {
    let height = cache.get(kind);
    if (height === undefined) {
      const stats = this.kinds.get(kind);
      height = stats && stats.rows > 0 ? stats.total / stats.rows : this.model.defaultHeight(kind);
      cache.set(kind, height);
    }
    return height;
  }

  private statsOf(kind: string): KindStats {
    let stats = this.kinds.get(kind);
    if (!stats) {
      stats = { total: 0, rows: 0 };
      this.kinds.set(kind, stats);
    }
    return stats;
  }

  private forget(): void {
    this.measured.clear();
    // The means per kind stay: they are still the best guess for the rows to come.
    for (const stats of this.kinds.values()) {
      if (stats.rows > 0) {
        stats.total /= stats.rows;
        stats.rows = 1;
      }
    }
  }
}

/** The last row index whose top is at or above `y` (binary search over the offsets). */
function lastAtOrBelow(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = Math.max(0, count - 1);
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}
