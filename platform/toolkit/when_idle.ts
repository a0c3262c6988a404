export interface IdleWait {
  /** Where the page cannot say when it is idle (some phone web views), this quiet time is assumed. */
  assumedIdleMs?: number;
  /** How long an idle moment is waited for before the work runs anyway. */
  latestMs?: number;
}

/**
 * Runs `work` once the page is idle (or after `latestMs` at the latest, on a busy page).
 * Returns the function that cancels it.
 */
export function whenIdle(
  work: () => void,
  { assumedIdleMs = 1000, latestMs = 5000 }: IdleWait = {},
): () => void {
  if (typeof globalThis.requestIdleCallback === "function") {
    const handle = globalThis.requestIdleCallback(work, { timeout: latestMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, assumedIdleMs);
  return () => clearTimeout(timer);
}
