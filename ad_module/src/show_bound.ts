import { AdError } from "./ad_errors.ts";

/**
 * How long a full-screen ad asked to show may go without reporting itself on screen or failing
 * to show. A host that stays silent past it has not shown the ad: the show is ended as failed,
 * so that the action behind it runs. The test ads of the web host report within a few ms.
 */
export const SHOW_TIMEOUT_MS = 5000;

let showTimeoutMs = SHOW_TIMEOUT_MS;

/** The bound in force. */
export function showTimeout(): number {
  return showTimeoutMs;
}

/** Sets another bound (null puts the default back); for tests. */
export function setShowTimeoutForTests(ms: number | null): void {
  showTimeoutMs = ms ?? SHOW_TIMEOUT_MS;
}

/** The error a show that ran out of time is ended with. */
export function showTimeoutError(ms: number): AdError {
  return new AdError(-1, "ads", `The ad host did not report the show within ${ms} ms.`);
}

/**
 * Starts the bound of one show: unless the returned stop is called first (the ad reported itself
 * on screen, or the show ended otherwise), `onSilent` runs once the bound has passed, with the
 * error to end the show with.
 */
export function watchShow(onSilent: (error: AdError) => void): () => void {
  const ms = showTimeoutMs;
  const timer = setTimeout(() => onSilent(showTimeoutError(ms)), ms);
  return () => clearTimeout(timer);
}
