import { whenIdle } from "./when_idle.ts";

// When a windowed list may widen again: once the page is idle, and after a scroll only once the
// scroll has settled.

/** Where the page cannot say when it is idle, widen this long after the last drawing. */
const widenAfterMs = 100;

/**
 * A scroll counts as over once this long has passed without a scroll event: the window widens
 * only then, as an idle moment between two frames of a scroll must not draw screens of rows.
 */
const scrollSettleMs = 150;

/** The list widens within half a second even on a busy page. */
export const widenWait = { assumedIdleMs: widenAfterMs, latestMs: 500 };

/**
 * Runs a task once a scroll has settled (no scroll event for `scrollSettleMs`) and the page is
 * idle. A scroll event only notes its time: one timer runs, and waits the rest when it finds the
 * scroll went on, so that the many events of a scroll set no timers of their own.
 */
export class SettleWatch {
  private lastScroll = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelIdle = () => {};

  constructor(private readonly task: () => void) {}

  scrolled(): void {
    this.lastScroll = performance.now();
    this.cancelIdle();
    if (this.timer === undefined) this.wait(scrollSettleMs);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.cancelIdle();
  }

  private wait(ms: number): void {
    this.timer = setTimeout(this.check, ms);
  }

  private readonly check = (): void => {
    const quiet = performance.now() - this.lastScroll;
    if (quiet < scrollSettleMs) {
      this.wait(scrollSettleMs - quiet);
      return;
    }
    this.timer = undefined;
    this.cancelIdle = whenIdle(this.task, widenWait);
  };
}
