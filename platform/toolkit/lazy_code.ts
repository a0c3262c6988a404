/**
 * Code fetched on first use, so that it is not part of the first load. A fetch under way or
 * done is shared by every caller; a fetch that failed is forgotten, so the next use asks
 * again (a lost connection may be back by then).
 */
export class LazyCode<T> {
  private fetching: Promise<T> | null = null;
  private module: T | null = null;

  /** `name` says in console lines what the code is for. */
  constructor(
    readonly name: string,
    private readonly fetch: () => Promise<T>,
  ) {}

  /** The code, once it has arrived; null until then. */
  get loaded(): T | null {
    return this.module;
  }

  load(): Promise<T> {
    if (this.fetching) return this.fetching;
    const attempt = this.fetch();
    this.fetching = attempt;
    attempt.then(
      (module) => {
        this.module = module;
      },
      () => {
        if (this.fetching === attempt) this.fetching = null;
      },
    );
    return attempt;
  }

  /** Fetches the code ahead of need; a failure is only written to the console. */
  prefetch(): void {
    this.load().catch((error: unknown) => {
      console.log(`The code of ${this.name} could not be fetched ahead: ${String(error)}`);
    });
  }
}

/** How long an idle moment is waited for before the work runs anyway. */
const IDLE_WAIT_MS = 5000;
/** Where the page cannot say when it is idle (some phone web views), a quiet second is assumed. */
const ASSUMED_IDLE_MS = 1000;

/**
 * Runs `work` once the page is idle (or after a few seconds at the latest, on a busy page).
 * Returns the function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === "function") {
    const handle = globalThis.requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, ASSUMED_IDLE_MS);
  return () => clearTimeout(timer);
}
