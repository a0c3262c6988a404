/**
 * Sends a call that nothing waits for (dispose, immersive mode). Ad operations never hand errors
 * to their callers, so a failed call only reaches the console.
 */
export function sendQuietly(call: Promise<unknown>): void {
  call.catch((error: unknown) => console.log(String(error)));
}

/** Wraps an action so that it runs at most once, however often the wrapper is called. */
export function once(action?: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action?.();
  };
}

/**
 * Puts a loaded ad into its slot. Two walks can load the same kind at once; the ad that
 * arrives last is kept and the one it displaces is released.
 */
export function holdIn<S extends string, A extends { dispose(): Promise<void> }>(
  slots: Record<S, A | null>,
  slot: S,
  ad: A,
): void {
  const displaced = slots[slot];
  slots[slot] = ad;
  if (displaced && displaced !== ad) sendQuietly(displaced.dispose());
}

/** A latch: answers true the first time it is asked and false ever after. */
export function latch(): () => boolean {
  let used = false;
  return () => {
    if (used) return false;
    used = true;
    return true;
  };
}
