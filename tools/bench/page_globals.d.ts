// What the bench's probes add to the pages they measure (set by init scripts and evaluated
// callbacks, read back by later ones), and the parts of Chromium's API the lib lacks.

/** A long-list scroll being recorded (long_list.mjs, trace_scroll.mjs). */
interface BenchScroll {
  frames: number[];
  ends: () => number;
  layoutShift: () => number;
  done: boolean;
  at: boolean;
  start: number;
}

/** A native-view scroll being recorded (phone_views.mjs). */
interface BenchViewScroll {
  frames: { ms: number; batches: number }[];
  done: boolean;
  views: number;
}

interface Window {
  __firstRow?: Promise<number>;
  __rowInDocument?: number;
  __shifts: [at: number, value: number][];
  __scroll: BenchScroll;
  __viewBatches: number;
  __viewScroll: BenchViewScroll;
  androidBridge: { postMessage(message: string): unknown };
}

interface Performance {
  /** Chromium's heap figures. */
  memory?: { usedJSHeapSize: number };
}

/** A layout-shift entry, which the lib does not describe. */
interface LayoutShiftEntry extends PerformanceEntry {
  hadRecentInput: boolean;
  value: number;
}
