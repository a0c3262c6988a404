import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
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
  children: ReactNode;
  timing?: Partial<MarqueeTiming>;
  /** Accessible name of the scrolling region. */
  label?: string;
  style?: CSSProperties;
}

/** Enough copies that the viewport is always full while the first copy scrolls out of it. */
function copiesFor(viewport: number, period: number): number {
  if (period <= 0) return 2;
  return Math.max(2, Math.ceil(viewport / period) + 1);
}

/**
 * A vertical, endlessly looping auto-scroll over its children. The user may scroll it by hand:
 * it stands still meanwhile and goes on a moment after they let go. The copies that make the
 * loop seamless are hidden from assistive technology and cannot be focused.
 */
export function Marquee({ children, timing, label, style }: MarqueeProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const firstRef = useRef<HTMLDivElement>(null);
  const [copies, setCopies] = useState(2);
  const passMs = timing?.passMs ?? defaultTiming.passMs;
  const startDelayMs = timing?.startDelayMs ?? defaultTiming.startDelayMs;
  const resumeDelayMs = timing?.resumeDelayMs ?? defaultTiming.resumeDelayMs;

  useEffect(() => {
    const scroller = scrollerRef.current;
    const first = firstRef.current;
    if (!scroller || !first) return;
    const motion = new MarqueeMotion({ passMs, startDelayMs, resumeDelayMs }, performance.now());
    let written = scroller.scrollTop;
    let frame = 0;
    const period = () => first.offsetHeight;
    const step = (now: number) => {
      const offset = motion.advance(now, period());
      if (Math.abs(offset - written) >= 0.01) {
        written = offset;
        scroller.scrollTop = offset;
      }
      frame = requestAnimationFrame(step);
    };
    // With reduced motion asked for, the content does not move by itself; it can still be scrolled.
    if (!prefersReducedMotion()) frame = requestAnimationFrame(step);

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

    const measure = () => setCopies(copiesFor(scroller.clientHeight, period()));
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(scroller);
    observer?.observe(first);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      for (const [name, handler] of events) scroller.removeEventListener(name, handler);
    };
  }, [passMs, startDelayMs, resumeDelayMs]);

  return (
    <section
      ref={scrollerRef}
      aria-label={label}
      style={{ overflowY: "auto", scrollbarWidth: "none", overscrollBehavior: "contain", ...style }}
    >
      <div ref={firstRef}>{children}</div>
      {Array.from({ length: copies - 1 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the copies are identical and never reorder
        <div key={i} aria-hidden="true" inert data-marquee-copy="">
          {children}
        </div>
      ))}
    </section>
  );
}
