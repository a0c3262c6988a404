import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import styles from "./marquee.module.css";
import {
  drawnRows,
  fitsInView,
  laidOutRows,
  type MarqueeLayout,
  noRows,
  periodOf,
  type RowSpan,
  settledRows,
  settleFrames,
  visibleRows,
} from "./marquee_window.ts";
import { prefersReducedMotion } from "./reduced_motion.ts";

export interface MarqueeTiming {
  /** Time for one full pass over the content. */
  passMs: number;
  /** Wait before the first movement. */
  startDelayMs: number;
  /** Wait after the user lets go before the movement goes on. */
  resumeDelayMs: number;
}

const defaultTiming: MarqueeTiming = { passMs: 120_000, startDelayMs: 1000, resumeDelayMs: 1000 };

/**
 * The motion of a looping marquee, as a function of time: the offset into one copy of the
 * content. Kept apart from the DOM so the timing rules can be checked with plain numbers.
 */
export class MarqueeMotion {
  private offset = 0;
  private runsFrom: number;
  private last: number;
  private holding = false;

  constructor(
    private readonly timing: MarqueeTiming,
    now: number,
  ) {
    this.runsFrom = now + timing.startDelayMs;
    this.last = now;
  }

  /** The user has put a finger (or the pointer) on the content: stand still. */
  hold(now: number): void {
    this.advance(now, 0);
    this.holding = true;
  }

  /** The user let go; movement goes on after the resume delay. */
  release(now: number): void {
    this.holding = false;
    this.runsFrom = Math.max(this.runsFrom, now + this.timing.resumeDelayMs);
  }

  /** The content was scrolled by hand to `offset` (wheel, keys, scrollbar). */
  scrolledByUser(now: number, offset: number): void {
    this.offset = offset;
    this.last = now;
    this.runsFrom = now + this.timing.resumeDelayMs;
  }

  /** The offset at `now`, for content whose one copy is `period` units long; it wraps with no gap. */
  advance(now: number, period: number): number {
    const from = Math.max(this.last, this.runsFrom);
    if (!this.holding && period > 0 && now > from) {
      this.offset = (this.offset + ((now - from) * period) / this.timing.passMs) % period;
    }
    this.last = now;
    return this.offset;
  }
}

export interface MarqueeProps {
  /** How many rows there are; all of them are of one height. */
  rowCount: number;
  /** The height of every row, as a CSS length. */
  rowHeight: string;
  /**
   * Draws row `index`. Only the rows near the visible part are drawn at any moment; `settled`
   * says the row has stayed on screen for a few frames, so that its pictures are worth asking
   * for (a row swept past faster than that, or one that left, asks for none).
   */
  renderRow: (index: number, settled: boolean) => ReactNode;
  timing?: Partial<MarqueeTiming>;
  /** Accessible name of the scrolling region. */
  label?: string;
  /** Further looks (its share of the space, say) from the caller's style sheet. */
  className?: string;
  style?: CSSProperties;
}

interface MarqueeView {
  topRow: number;
  settled: RowSpan;
}

function sameView(a: MarqueeView, b: MarqueeView): boolean {
  return (
    a.topRow === b.topRow && a.settled.first === b.settled.first && a.settled.end === b.settled.end
  );
}

/** Where nothing is laid out (a hidden marquee, or a document without layout), assume these. */
const unmeasured = { rowPx: 70, viewportPx: 800 };

type Size = typeof unmeasured;

/**
 * The row height (from a probe of that height) and the viewport's, measured before the first
 * paint and again whenever either changes; null until then.
 */
function useMeasuredSize(
  scrollerRef: RefObject<HTMLElement | null>,
  probeRef: RefObject<HTMLElement | null>,
): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const probe = probeRef.current;
    if (!scroller || !probe) return;
    const measure = () => {
      const rowPx = probe.offsetHeight || unmeasured.rowPx;
      const viewportPx = scroller.clientHeight || unmeasured.viewportPx;
      setSize((old) =>
        old?.rowPx === rowPx && old.viewportPx === viewportPx ? old : { rowPx, viewportPx },
      );
    };
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(scroller);
    observer?.observe(probe);
    return () => observer?.disconnect();
  }, [scrollerRef, probeRef]);
  return size;
}

/**
 * A vertical, endlessly looping auto-scroll over rows of one height. The user may scroll it by
 * hand: it stands still meanwhile and goes on a moment after they let go. Only the rows on
 * screen and a few beyond are drawn, so a marquee over 50,000 rows costs what one over 50
 * does. The repeated rows that make the loop seamless are hidden from assistive technology
 * and cannot be focused.
 */
export function Marquee({
  rowCount,
  rowHeight,
  renderRow,
  timing,
  label,
  className,
  style,
}: MarqueeProps) {
  const scrollerRef = useRef<HTMLElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  /** The laid-out row at the top of the viewport, and the rows that stayed on screen. */
  const [view, setView] = useState<MarqueeView>({ topRow: 0, settled: noRows });
  const { topRow, settled } = view;
  const size = useMeasuredSize(scrollerRef, probeRef);
  const layout: MarqueeLayout = { rowCount, ...(size ?? unmeasured) };
  const latest = useRef(layout);
  latest.current = layout;
  const passMs = timing?.passMs ?? defaultTiming.passMs;
  const startDelayMs = timing?.startDelayMs ?? defaultTiming.startDelayMs;
  const resumeDelayMs = timing?.resumeDelayMs ?? defaultTiming.resumeDelayMs;

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const motion = new MarqueeMotion({ passMs, startDelayMs, resumeDelayMs }, performance.now());
    let written = scroller.scrollTop;
    let frame = 0;
    const period = () => periodOf(latest.current);
    const recent: RowSpan[] = [];
    // Once a frame: the rows drawn follow the offset, and those that stayed on screen for the
    // last few frames are told so; React is asked to redraw only when either changes.
    const follow = () => {
      const layout = latest.current;
      recent.push(visibleRows(written, layout));
      if (recent.length > settleFrames) recent.shift();
      const next = { topRow: Math.floor(written / layout.rowPx), settled: settledRows(recent) };
      setView((old) => (sameView(old, next) ? old : next));
    };
    // With reduced motion asked for, the content does not move by itself; it can still be
    // scrolled, and the frames still tell which rows stayed on screen.
    const moves = !prefersReducedMotion();
    const step = (now: number) => {
      // Rows that all fit stand still: there is nothing to scroll to.
      const offset = fitsInView(latest.current)
        ? 0
        : moves
          ? motion.advance(now, period())
          : written;
      if (Math.abs(offset - written) >= 0.01) {
        written = offset;
        scroller.scrollTop = offset;
      }
      follow();
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);

    const hold = () => motion.hold(performance.now());
    const release = () => motion.release(performance.now());
    const onScroll = () => {
      // Our own writes land within a pixel of what was written (the browser rounds them).
      if (Math.abs(scroller.scrollTop - written) < 2) return;
      const p = period();
      written = scroller.scrollTop;
      motion.scrolledByUser(performance.now(), p > 0 ? written % p : written);
    };
    const events: [keyof HTMLElementEventMap, () => void][] = [
      ["pointerdown", hold],
      ["touchstart", hold],
      ["pointerup", release],
      ["pointercancel", release],
      ["touchend", release],
      ["touchcancel", release],
      ["scroll", onScroll],
    ];
    for (const [name, handler] of events)
      scroller.addEventListener(name, handler, { passive: true });

    return () => {
      cancelAnimationFrame(frame);
      for (const [name, handler] of events) scroller.removeEventListener(name, handler);
    };
  }, [passMs, startDelayMs, resumeDelayMs]);

  // Nothing is drawn before the sizes are known, so that no row (nor its icon) is asked for
  // that the measured window leaves out.
  const { first, end } = size ? drawnRows(topRow * layout.rowPx, layout) : { first: 0, end: 0 };
  const rows: ReactNode[] = [];
  for (let n = first; n < end; n++) {
    const repeat = n >= rowCount;
    rows.push(
      <div
        key={n}
        className={styles.row}
        style={{ top: `calc(${n} * ${rowHeight})` }}
        aria-hidden={repeat ? "true" : undefined}
        inert={repeat}
        data-marquee-copy={repeat ? "" : undefined}
      >
        {renderRow(n % rowCount, n >= settled.first && n < settled.end)}
      </div>,
    );
  }
  return (
    <section
      ref={scrollerRef}
      aria-label={label}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      style={style}
    >
      <div
        className={styles.rows}
        style={{ height: `calc(${laidOutRows(layout)} * ${rowHeight})` }}
      >
        {rows}
        <div
          ref={probeRef}
          aria-hidden="true"
          className={styles.probe}
          style={{ height: rowHeight }}
        />
      </div>
    </section>
  );
}
