/**
 * The arithmetic of a windowed list: which rows a scroll position needs and how tall the space
 * above and below them is. Heights are those measured where a row has been drawn, and elsewhere
 * an estimate: the mean measured height of rows of the same kind, or the kind's default.
 *
 * A row's top is the measured heights above it plus, for each kind, the number of rows of that
 * kind not measured above it times the kind's estimate. Both are kept as prefix sums, so that a
 * measurement, a new mean or a look-up costs a few steps however long the list is.
 */
import { PrefixSums, searchSteps } from "./prefix_sums.ts";

/** The rows to draw, `first` included and `end` excluded, and the space around them. */
export interface WindowRange {
  first: number;
  end: number;
  /** Height of the rows above `first`. */
  before: number;
  /** Height of the rows from `end` on. */
  after: number;
}

/**
 * The rows of `range` to draw in full: those drawn in full before, and new ones from the top
 * down, at most `allowance` of them; `fresh` is how many new ones that is.
 */
export function rowsInFull(
  before: ReadonlySet<number>,
  range: WindowRange,
  allowance: number,
): { full: Set<number>; fresh: number } {
  const full = new Set<number>();
  let fresh = 0;
  for (let index = range.first; index < range.end; index++) {
    if (before.has(index)) full.add(index);
    else if (fresh < allowance) {
      full.add(index);
      fresh++;
    }
  }
  return { full, fresh };
}

export interface RowModel {
  count: number;
  /** A row's kind; rows of one kind are assumed alike until measured. */
  kindOf(index: number): string;
  /** The height assumed for a kind before any row of it has been measured. */
  defaultHeight(kind: string): number;
}

/** A kind of row: its name, the rows of it not measured, and the heights of those measured. */
interface Kind {
  name: string;
  unmeasured: PrefixSums;
  /** The measured heights added up, and how many. */
  total: number;
  rows: number;
  /** The height assumed for its rows not measured. */
  estimate: number;
}

export class RowHeights {
  private kinds: Kind[] = [];
  private readonly kindIds = new Map<string, number>();
  /** Per row: its kind's index in `kinds`. */
  private kindOfRow = new Int32Array(0);
  /** Per row: its measured height, NaN where it has not been measured as what it is. */
  private measured = new Float64Array(0);
  private measuredSums = new PrefixSums(0);

  constructor(private model: RowModel) {
    this.reset();
  }

  /**
   * A new row model. Measurements are kept while the number of rows stays the same, for the
   * rows whose kind stays the same; the model is read again only when it is another object.
   */
  setModel(model: RowModel): void {
    if (model === this.model) return;
    const sameCount = model.count === this.model.count;
    this.model = model;
    if (!sameCount) {
      this.reset();
      return;
    }
    for (let index = 0; index < model.count; index++) {
      const kind = this.idOf(model.kindOf(index));
      if (kind !== this.kindOfRow[index]) this.changeKind(index, kind);
    }
    for (const kind of this.kinds) this.updateEstimate(kind);
  }

  /** Records a drawn row's height; true when it differs from what was assumed. */
  measure(index: number, height: number): boolean {
    const kind = this.kinds[this.kindOfRow[index]];
    const known = this.measured[index];
    if (known === height) return false;
    const assumed = Number.isNaN(known) ? kind.estimate : known;
    if (Number.isNaN(known)) {
      kind.unmeasured.add(index, -1);
      this.measuredSums.add(index, height);
    } else {
      kind.total -= known;
      kind.rows--;
      this.measuredSums.add(index, height - known);
    }
    kind.total += height;
    kind.rows++;
    this.measured[index] = height;
    this.updateEstimate(kind);
    return height !== assumed;
  }

  /** A row's measured height, or undefined where it has not been measured as what it is. */
  measuredHeight(index: number): number | undefined {
    const height = this.measured[index];
    return Number.isNaN(height) ? undefined : height;
  }

  /** The height the window gives a row: measured, or its kind's estimate. */
  assumedHeight(index: number): number {
    const height = this.measured[index];
    return Number.isNaN(height) ? this.kinds[this.kindOfRow[index]].estimate : height;
  }

  get total(): number {
    return this.offsetOf(this.model.count);
  }

  get count(): number {
    return this.model.count;
  }

  /** Where a row's top is, in content coordinates. */
  offsetOf(index: number): number {
    const at = Math.max(0, Math.min(index, this.model.count));
    let top = this.measuredSums.sumBefore(at);
    for (const kind of this.kinds) top += kind.unmeasured.sumBefore(at) * kind.estimate;
    return top;
  }

  /** The row at content coordinate `y`: the last whose top is at or above it. */
  indexAt(y: number): number {
    return Math.min(
      this.rowsWithTop((top) => top <= y),
      Math.max(0, this.model.count - 1),
    );
  }

  /** The rows that cover `from` to `to` (content coordinates), at least one when there is one. */
  range(from: number, to: number): WindowRange {
    const { count } = this.model;
    if (count === 0) return { first: 0, end: 0, before: 0, after: 0 };
    const first = this.indexAt(from);
    // The rows whose tops are above `to`, but at least the first.
    const end = Math.max(first + 1, Math.min(this.rowsWithTop((top) => top < to) + 1, count));
    const before = this.offsetOf(first);
    return { first, end, before, after: this.total - this.offsetOf(end) };
  }

  /** The last row index (0 to count) whose top satisfies `fits`, which tops from 0 on satisfy. */
  private rowsWithTop(fits: (top: number) => boolean): number {
    const { kinds, measuredSums } = this;
    return searchSteps(
      this.model.count,
      (i) => {
        let node = measuredSums.node(i);
        for (const kind of kinds) node += kind.unmeasured.node(i) * kind.estimate;
        return node;
      },
      fits,
    );
  }

  private changeKind(index: number, to: number): void {
    const from = this.kinds[this.kindOfRow[index]];
    const known = this.measured[index];
    if (Number.isNaN(known)) {
      from.unmeasured.add(index, -1);
    } else {
      from.total -= known;
      from.rows--;
      this.measuredSums.add(index, -known);
      this.measured[index] = Number.NaN;
    }
    this.kinds[to].unmeasured.add(index, 1);
    this.kindOfRow[index] = to;
  }

  private updateEstimate(kind: Kind): void {
    kind.estimate = kind.rows > 0 ? kind.total / kind.rows : this.model.defaultHeight(kind.name);
  }

  private idOf(name: string): number {
    let id = this.kindIds.get(name);
    if (id === undefined) {
      id = this.kinds.length;
      this.kindIds.set(name, id);
      this.kinds.push({
        name,
        unmeasured: new PrefixSums(this.model.count),
        total: 0,
        rows: 0,
        estimate: this.model.defaultHeight(name),
      });
    }
    return id;
  }

  /**
   * Every row unmeasured, for a model of another length. The means per kind stay: they are
   * still the best guess for the rows to come.
   */
  private reset(): void {
    const { count } = this.model;
    const means = this.kinds.map(({ name, total, rows }) => ({ name, total, rows }));
    this.kinds = [];
    this.kindIds.clear();
    for (const { name, total, rows } of means) {
      const kind = this.kinds[this.idOf(name)];
      if (rows > 0) {
        kind.total = total / rows;
        kind.rows = 1;
      }
    }
    this.kindOfRow = new Int32Array(count);
    this.measured = new Float64Array(count).fill(Number.NaN);
    this.measuredSums = new PrefixSums(count);
    const counts = new Map<number, Float64Array>();
    for (let index = 0; index < count; index++) {
      const kind = this.idOf(this.model.kindOf(index));
      this.kindOfRow[index] = kind;
      let values = counts.get(kind);
      if (!values) {
        values = new Float64Array(count);
        counts.set(kind, values);
      }
      values[index] = 1;
    }
    for (const [id, values] of counts) this.kinds[id].unmeasured = PrefixSums.of(values);
    for (const kind of this.kinds) this.updateEstimate(kind);
  }
}
