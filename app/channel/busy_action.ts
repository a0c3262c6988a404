import type { DownloadProgress } from "../../platform/services/download_client/download_client.ts";
import { Reactive } from "../../platform/toolkit/reactive.ts";

/** How far a running action has got: bytes received, and the whole size when it is known. */
export interface ActionProgress {
  received: number;
  total: number | null;
}

/**
 * One button's action that runs at most once at a time: while a run is under way the button
 * shows that it is busy, with the transfer's progress, and a further tap starts nothing.
 */
export class BusyAction {
  /** Null while idle; while running, the progress reported so far. */
  readonly progress = new Reactive<ActionProgress | null>(null);

  get isBusy(): boolean {
    return this.progress.value !== null;
  }

  /**
   * Runs `work` unless a run is under way, handing it a progress report for its transfers.
   * Answers the run, or null when it was refused. The action is idle again when `work` ends,
   * however it ends.
   */
  run<T>(work: (report: DownloadProgress) => Promise<T>): Promise<T> | null {
    if (this.isBusy) return null;
    const running: ActionProgress = { received: 0, total: null };
    this.progress.value = running;
    const report: DownloadProgress = (received, total) => {
      if (this.isBusy) this.progress.value = { received, total };
    };
    let run: Promise<T>;
    try {
      run = work(report);
    } catch (error) {
      run = Promise.reject(error);
    }
    return run.finally(() => {
      this.progress.value = null;
    });
  }
}

/** The share of the transfer done, from 0 to 1, or null while the whole size is unknown. */
export function doneFraction(progress: ActionProgress): number | null {
  if (progress.total === null || progress.total <= 0) return null;
  return Math.min(1, progress.received / progress.total);
}
