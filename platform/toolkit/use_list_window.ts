import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { DrawingBudget } from "./drawing_budget.ts";
import { measureRows, nothingToMeasure, useResizeWatch } from "./list_rows.ts";
import { RowHeights, type RowModel, rowsInFull, type WindowRange } from "./list_window.ts";
import { SettleWatch, widenWait } from "./settle_watch.ts";
import { whenIdle } from "./when_idle.ts";

/** Before the scrolling element has a size (or where nothing is laid out), assume this one. */
const fallbackViewport = 800;

/** Redraws in a row, within one frame, after which measuring waits for the next change. */
const maxPasses = 8;

/**
 * How much is drawn beyond the screen, in screens above and below: nothing for the first
 * painting, so that the screen shows up soon; nothing while the list scrolls, as every frame of
 * the scroll draws the rows it shows before it is painted, and rows drawn off screen would only
 * make the frame longer; and more once the page is idle, so that the rows just off screen are
 * there when a short scroll or a search for them comes.
 */
export interface Overscan {
  first: number;
  scrolling: number;
  later: number;
}

const defaultOverscan: Overscan = { first: 0, scrolling: 0, later: 1.5 };

export interface ListWindow extends WindowRange {
  /** Goes on the scrolling element, whose direct children are the drawn rows and two spacers. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Goes on the scrolling element's scroll events. */
  onScroll(): void;
  /**
   * For a row of the window that waits to be drawn in full, the height its stand-in takes (what
   * the window assumes for it, so nothing moves when the row comes); undefined for a row to draw
   * in full. A stand-in carries no row attribute: the window does not measure it.
   */
  standIn(index: number): number | undefined;
}

/**
 * The time a frame of a scroll may spend drawing rows in full. A scroll that brings more new
 * rows than fit draws the others as stand-ins, and draws them in full in the frames after.
 */
const scrollFrameMs = 12;

function sameRows(a: WindowRange, b: WindowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

/** The row at the top of the screen, and where its top was: what must not move on screen. */
interface Anchor {
  count: number;
  index: number;
  offset: number;
}

/** The window's state between drawings: heights, the rows drawn, the anchor. */
class WindowState {
  readonly heights: RowHeights;
  drawn: WindowRange | null = null;
  anchor: Anchor | null = null;
  passes = 0;
  /** The rows of the last drawing drawn in full; the others are stand-ins. */
  full = new Set<number>();
  /** How many new rows the drawings to come may draw in full: all, except while a scroll draws. */
  allowance = Number.POSITIVE_INFINITY;
  readonly budget = new DrawingBudget(scrollFrameMs);
  /**
   * When the drawing under way began, and how many rows it has drawn in full; only the drawings
   * of a scroll are timed, as the cost of a row of a long drawing says little about a frame.
   */
  private drawingStart = 0;
  private drewInFull = 0;

  constructor(
    readonly scrollRef: RefObject<HTMLDivElement | null>,
    model: RowModel,
    public overscan: number,
  ) {
    this.heights = new RowHeights(model);
  }

  /**
   * Once wide, a list no taller than this many screens is drawn whole: the sample catalogue of
   * 25 countries is, with the places its ads keep between the rows.
   */
  static readonly wholeScreens = 6;
  wide = false;

  private get screen(): number {
    return this.scrollRef.current?.clientHeight || fallbackViewport;
  }

  /** A short list: once wide, the window holds all of it, and a scroll never narrows it. */
  get short(): boolean {
    return this.heights.total <= WindowState.wholeScreens * this.screen;
  }

  wanted(): WindowRange {
    const height = this.screen;
    if (this.wide && this.short) return this.heights.range(0, this.heights.total + height);
    const top = this.scrollRef.current?.scrollTop ?? 0;
    return this.heights.range(top - this.overscan * height, top + (1 + this.overscan) * height);
  }

  /** Picks the rows a drawing of `range` draws in full, within the allowance. */
  chooseFull(range: WindowRange): void {
    const { full, fresh } = rowsInFull(this.full, range, this.allowance);
    const timed = Number.isFinite(this.allowance);
    this.allowance -= fresh;
    this.full = full;
    this.drawingStart = performance.now();
    this.drewInFull = timed ? this.drewInFull + fresh : 0;
  }

  /** Once a drawing is laid out: learns what its rows cost. */
  drawingDone(): void {
    this.budget.note(performance.now() - this.drawingStart, this.drewInFull);
    this.drewInFull = 0;
  }

  get hasStandIns(): boolean {
    return this.drawn !== null && this.full.size < this.drawn.end - this.drawn.first;
  }

  standIn(index: number): number | undefined {
    return this.full.has(index) ? undefined : this.heights.assumedHeight(index);
  }

  /** True when the rows drawn are not those the scroll position needs. */
  get outdated(): boolean {
    return !this.drawn || !sameRows(this.wanted(), this.drawn);
  }

  /**
   * Measures the drawn rows and keeps the row at the top of the screen where it was, whatever
   * the heights of the rows above turned out to be. True when a redraw is needed.
   */
  settle(element: HTMLElement): boolean {
    const moved = measureRows(element, this.heights);
    this.holdAnchor(element);
    return moved || this.outdated;
  }

  private holdAnchor(element: HTMLElement): void {
    const { anchor, heights } = this;
    if (anchor && anchor.count === heights.count && element.scrollTop > 0) {
      const shift = heights.offsetOf(anchor.index) - anchor.offset;
      if (shift !== 0) element.scrollTop += shift;
    }
    const index = heights.indexAt(element.scrollTop);
    this.anchor = { count: heights.count, index, offset: heights.offsetOf(index) };
  }
}

/**
 * Draws only the rows that are on screen, and `overscan` screens above and below. The rows
 * left out are stood in for by two spacers of their height, measured where a row has been drawn
 * and estimated elsewhere, so the scroll bar and scroll positions are those of the whole list.
 * A scroll that needs other rows draws them before the frame is painted: as many in full as the
 * frame has time for (learnt from the scroll's earlier frames), the others as stand-ins of their
 * height, drawn in full in the frames after. The scrolling element should not anchor its
 * scrolling itself (`overflow-anchor: none`): the window does.
 */
export function useListWindow(model: RowModel, overscan: Overscan = defaultOverscan): ListWindow {
  const scrollRef = useRef<HTMLDivElement>(null);
  const state = useRef<WindowState | null>(null);
  state.current ??= new WindowState(scrollRef, model, overscan.first);
  const win = state.current;
  win.heights.setModel(model);
  const [, setDraws] = useState(0);
  const redraw = (): void => setDraws((draws) => draws + 1);
  const narrow = useWidth(win, overscan, redraw);
  const range = win.wanted();
  win.drawn = range;
  win.chooseFull(range);
  const fillLater = useStandInFill(win, redraw);

  const remeasure = (): void => {
    const element = scrollRef.current;
    // Nothing is laid out (a hidden list, or a document without layout): keep the estimates.
    if (!element || element.clientHeight === 0) return;
    if (win.settle(element) && win.passes++ < maxPasses) redraw();
  };

  const onScroll = (): void => {
    win.passes = 0;
    narrow();
    fillLater.scrolled();
    if (win.outdated) flushSync(redraw);
  };

  // After every drawing: the rows just drawn may differ from what was assumed for them.
  useLayoutEffect(() => {
    remeasure();
    win.drawingDone();
    if (win.hasStandIns) fillLater.schedule();
  });
  useEffect(() => {
    win.passes = 0;
  });
  useResizeWatch(scrollRef, (entries) => {
    // A row just drawn is reported once it is first laid out, at the height the drawing has
    // already measured, and a row just taken out may be reported before it is let go of: nothing
    // to do then, which is every frame of a scroll.
    if (entries.every((entry) => nothingToMeasure(entry, win.heights))) return;
    win.passes = 0;
    remeasure();
  });
  return { ...range, scrollRef, onScroll, standIn: (index) => win.standIn(index) };
}

/**
 * Draws the stand-ins in full, a frame's allowance a frame, in the frames in which the scroll
 * has drawn nothing (a scroll's own drawing takes the frame's allowance).
 */
function useStandInFill(win: WindowState, redraw: () => void) {
  const frame = useRef(0);
  const scrolledThisFrame = useRef(false);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const fill = (): void => {
    frame.current = 0;
    if (scrolledThisFrame.current) {
      scrolledThisFrame.current = false;
      schedule();
      return;
    }
    win.allowance = win.budget.rows;
    redraw();
  };
  const schedule = (): void => {
    if (frame.current === 0 && typeof requestAnimationFrame !== "undefined")
      frame.current = requestAnimationFrame(fill);
  };
  return {
    schedule,
    scrolled: () => {
      scrolledThisFrame.current = true;
    },
  };
}

/**
 * The window is narrow for the first drawing and while a long list scrolls, so that neither
 * the first painting of the screen nor a frame of the scroll waits for rows off screen, and wide
 * once the page is idle after them (after a scroll, once it has settled), so that the rows near
 * the screen are there when wanted. A short list is drawn whole once wide, or from its first
 * scroll on.
 */
function useWidth(win: WindowState, overscan: Overscan, redraw: () => void): () => void {
  const cancelFirst = useRef<() => void>(() => {});
  const widen = () => {
    win.overscan = overscan.later;
    win.wide = true;
    win.allowance = Number.POSITIVE_INFINITY;
    redraw();
  };
  const latestWiden = useRef(widen);
  latestWiden.current = widen;
  const settle = useRef<SettleWatch | null>(null);
  settle.current ??= new SettleWatch(() => latestWiden.current());
  // Once, after the first drawing; scrolls ask again through the returned function.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first drawing counts here
  useEffect(() => {
    cancelFirst.current = whenIdle(widen, widenWait);
    return () => {
      cancelFirst.current();
      settle.current?.cancel();
    };
  }, []);
  return () => {
    if (win.wide && win.short) return;
    cancelFirst.current();
    cancelFirst.current = () => {};
    if (win.short) {
      // No scroll of a short list needs other rows once it is drawn whole: draw it whole now.
      settle.current?.cancel();
      win.overscan = overscan.later;
      win.wide = true;
      return;
    }
    win.overscan = overscan.scrolling;
    win.wide = false;
    win.allowance = win.budget.rows;
    settle.current?.scrolled();
  };
}
