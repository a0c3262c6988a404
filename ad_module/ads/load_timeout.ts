import type { AdWithoutView } from "../src/ad_containers.ts";
import { LoadAdError } from "../src/ad_errors.ts";
import type { FullScreenAdLoadCallback } from "../src/ad_listeners.ts";
import { sendQuietly } from "./ad_calls.ts";

/**
 * How long a full-screen load may go unreported before the walk behind the ads-loading dialog
 * treats it as failed and moves on; also the longest the dialog stays up for one whole step,
 * however many loads its walk goes through. The test ads of the web host answer within about
 * 3 s.
 */
export const LOAD_TIMEOUT_MS = 8000;

let loadTimeoutMs = LOAD_TIMEOUT_MS;

/** The bound in force. */
export function loadTimeout(): number {
  return loadTimeoutMs;
}

/** Sets another bound (null puts the default back); for tests. */
export function setLoadTimeoutForTests(ms: number | null): void {
  loadTimeoutMs = ms ?? LOAD_TIMEOUT_MS;
}

/** Why a bounded load gave up: the host's error, a failed load call, or the time-out. */
export type LoadFailure = LoadAdError | Error | null;

export interface BoundedLoadOutcome<A extends AdWithoutView> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: LoadFailure): void;
}

/** The error a load that ran out of time is reported with. */
export function loadTimeoutError(ms: number): LoadAdError {
  return new LoadAdError(-1, "ads", `No load report within ${ms} ms.`);
}

/**
 * Starts a full-screen load whose first outcome wins: the host's loaded or failed report, a
 * rejected load call, or, when `bound` is set, the time-out. An ad that loads after the
 * time-out is disposed at once (the walk has moved on and may already hold another); a late
 * failure is ignored. Either way the caller's outcome runs at most once.
 *
 * The bound is only for walks someone waits for behind the ads-loading dialog: a preload has
 * nobody waiting, so it keeps a fill however late it comes.
 */
export function boundedLoad<A extends AdWithoutView>(
  start: (callback: FullScreenAdLoadCallback<A>) => Promise<void>,
  outcome: BoundedLoadOutcome<A>,
  bound: boolean,
): void {
  let settled = false;
  const ms = loadTimeoutMs;
  const timer = bound
    ? setTimeout(() => settle(() => outcome.onAdFailedToLoad(loadTimeoutError(ms))), ms)
    : undefined;
  function settle(report: () => void): boolean {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    report();
    return true;
  }
  const callback: FullScreenAdLoadCallback<A> = {
    onAdLoaded: (ad) => {
      if (!settle(() => outcome.onAdLoaded(ad))) sendQuietly(ad.dispose());
    },
    onAdFailedToLoad: (error) => {
      settle(() => outcome.onAdFailedToLoad(error));
    },
  };
  start(callback).catch((error: unknown) => {
    settle(() => outcome.onAdFailedToLoad(asFailure(error)));
  });
}

function asFailure(error: unknown): LoadFailure {
  return error instanceof Error ? error : new Error(String(error));
}
