import { useSyncExternalStore } from "react";

type Listener = () => void;

/** Something views can subscribe to; `refresh()` tells every subscriber to redraw. */
abstract class Observable {
  private readonly listeners = new Set<Listener>();

  /** Adds a listener; the returned function removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  refresh(): void {
    this.onRefresh();
    for (const listener of [...this.listeners]) listener();
  }

  protected onRefresh(): void {}
}

/** A single observable value; setting a different value redraws the views that read it. */
export class Reactive<T> extends Observable {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  snapshot = (): T => this.current;
}

/**
 * An observable list. Mutations go through its methods; each one publishes a fresh read-only
 * snapshot so that React sees a change.
 */
export class ReactiveList<T> extends Observable {
  private items: T[];
  private published: readonly T[];

  constructor(initial: Iterable<T> = []) {
    super();
    this.items = [...initial];
    this.published = this.items.slice();
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  toArray(): readonly T[] {
    return this.published;
  }

  push(...values: T[]): void {
    this.items.push(...values);
    this.refresh();
  }

  insert(index: number, value: T): void {
    if (index < 0 || index > this.items.length) {
      throw new RangeError(`Index ${index} is outside 0..${this.items.length}`);
    }
    this.items.splice(index, 0, value);
    this.refresh();
  }

  set(index: number, value: T): void {
    if (index < 0 || index >= this.items.length) {
      throw new RangeError(`Index ${index} is outside 0..${this.items.length - 1}`);
    }
    this.items[index] = value;
    this.refresh();
  }

  /** Runs several mutations on the raw array and publishes once. */
  update(mutate: (items: T[]) => void): void {
    mutate(this.items);
    this.refresh();
  }

  protected override onRefresh(): void {
    this.published = this.items.slice();
  }

  snapshot = (): readonly T[] => this.published;
}

export function useReactive<T>(reactive: Reactive<T>): T {
  return useSyncExternalStore(reactive.subscribe, reactive.snapshot, reactive.snapshot);
}

export function useReactiveList<T>(list: ReactiveList<T>): readonly T[] {
  return useSyncExternalStore(list.subscribe, list.snapshot, list.snapshot);
}
