import { whenIdle } from "./when_idle.ts";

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

  /** Settles once the fetch under way, if any, has ended, whether the code arrived or not. */
  settled(): Promise<void> {
    return (this.fetching ?? Promise.resolve()).then(
      () => {},
      () => {},
    );
  }
}

/** Code that can be fetched ahead of need. */
export type Prefetchable = Pick<LazyCode<unknown>, "prefetch" | "settled">;

/** Where the page cannot say when it is idle, the pause between two fetches ahead after the first. */
const ASSUMED_PAUSE_MS = 100;

/**
 * Fetches the code of `codes` ahead of need, in turn, once the page is idle: one in each idle
 * moment, and each only once the one before has arrived (or failed), so that the evaluation of
 * what arrives never piles up into one long task beside the page's own work. Returns the
 * function that stops it; what is on its way still arrives.
 */
export function prefetchInTurn(codes: readonly Prefetchable[]): () => void {
  let cancel = () => {};
  let stopped = false;
  const fetchFrom = (index: number): void => {
    if (stopped || index >= codes.length) return;
    cancel = whenIdle(
      () => {
        const code = codes[index];
        code.prefetch();
        code.settled().then(() => fetchFrom(index + 1));
      },
      index === 0 ? {} : { assumedIdleMs: ASSUMED_PAUSE_MS },
    );
  };
  fetchFrom(0);
  return () => {
    stopped = true;
    cancel();
  };
}
