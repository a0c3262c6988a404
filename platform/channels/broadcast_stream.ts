/** A stream of values that any number of listeners share; each gets the values sent after it joined. */

export interface StreamSubscription {
  cancel(): void;
}

export interface StreamListener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface BroadcastStreamHooks {
  /** Runs when the first listener joins. */
  onListen?: () => void;
  /** Runs when the last listener leaves. */
  onCancel?: () => void;
}

export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();

  constructor(private readonly hooks: BroadcastStreamHooks = {}) {}

  listen(
    onData: (value: T) => void,
    more: Omit<StreamListener<T>, "onData"> = {},
  ): StreamSubscription {
    const listener = { onData, ...more };
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.hooks.onListen?.();
    return {
      cancel: () => {
        if (this.listeners.delete(listener) && this.listeners.size === 0) this.hooks.onCancel?.();
      },
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  addError(error: unknown): void {
    for (const listener of [...this.listeners]) {
      if (listener.onError) listener.onError(error);
      else console.error(error);
    }
  }

  close(): void {
    for (const listener of [...this.listeners]) listener.onDone?.();
    this.listeners.clear();
  }

  /** A stream of transformed values that listens to this one while it has listeners itself. */
  map<R>(transform: (value: T) => R): BroadcastStream<R> {
    let subscription: StreamSubscription | undefined;
    const mapped: BroadcastStream<R> = new BroadcastStream<R>({
      onListen: () => {
        subscription = this.listen((value) => mapped.add(transform(value)), {
          onError: (error) => mapped.addError(error),
          onDone: () => mapped.close(),
        });
      },
      onCancel: () => subscription?.cancel(),
    });
    return mapped;
  }
}
