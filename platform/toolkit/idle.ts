/** Where the page cannot say when it is idle, a task waits this long instead. */
const fallbackDelayMs = 200;

/**
 * Runs `task` once the page has nothing more urgent to do (at the latest after `timeoutMs`);
 * the returned function calls it off. For work whose result nobody waits for now.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === "function") {
    const idle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, Math.min(fallbackDelayMs, timeoutMs));
  return () => clearTimeout(timer);
}

/** `whenIdle` as a promise of the task's own result. */
export function onceIdle<T>(task: () => Promise<T>, timeoutMs?: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    whenIdle(() => task().then(resolve, reject), timeoutMs);
  });
}
