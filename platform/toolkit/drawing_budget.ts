/**
 * How many new rows a list can draw in full within one frame of a scroll, learnt from the
 * drawings themselves: each drawing's time is divided among the rows it drew in full, and the
 * list's frames are given the rows that fit in `frameMs` at that cost. A fast device draws a
 * screenful in a frame and never waits; a slow one draws a few rows each frame and stands in
 * for the others until the next.
 */
export class DrawingBudget {
  /**
   * Before any drawing is timed, rows are assumed to cost this much (a frame then draws the
   * least rows): a slow device's first frames of a scroll stay short, and a fast one learns
   * within a few frames that it can draw more.
   */
  static readonly firstGuessMs = 6;
  /** How much a new timing counts against what was learnt before. */
  static readonly weight = 0.3;
  /** However slow the rows, a frame draws at least this many of them. */
  static readonly leastRows = 2;

  private msPerRow = DrawingBudget.firstGuessMs;

  constructor(readonly frameMs: number) {}

  /** Learns from a drawing that took `ms` and drew `rows` rows in full; one of none teaches nothing. */
  note(ms: number, rows: number): void {
    if (!(rows > 0) || !(ms >= 0)) return;
    const { weight } = DrawingBudget;
    this.msPerRow = (1 - weight) * this.msPerRow + (weight * ms) / rows;
  }

  /** The rows a frame may draw in full. */
  get rows(): number {
    return Math.max(DrawingBudget.leastRows, Math.floor(this.frameMs / this.msPerRow));
  }
}
