import { useLayoutEffect, useRef, useState } from "react";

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

/**
 * The current value of an observable source, the view redrawn whenever it changes. The view
 * subscribes as it is mounted, before the browser paints it: a value that changes between its
 * drawing and that paint (an answer that was already in) is drawn in the same frame, where a
 * subscription made after the paint would draw it a frame later.
 */
export function useObserved<T>(
  subscribe: (listener: Listener) => () => void,
  snapshot: () => T,
): T {
  const value = snapshot();
  const drawn = useRef(value);
  const [, setDraws] = useState(0);
  useLayoutEffect(() => {
    drawn.current = value;
  });
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(snapshot(), drawn.current)) setDraws((draws) => draws + 1);
    };
    const unsubscribe = subscribe(check);
    // A change between the drawing and this subscription has told no one.
    check();
    return unsubscribe;
  }, [subscribe, snapshot]);
  return value;
}

export function useReactive<T>(reactive: Reactive<T>): T {
  return useObserved(reactive.subscribe, reactive.snapshot);
}

export function useReactiveList<T>(list: ReactiveList<T>): readonly T[] {
  return useObserved(list.subscribe, list.snapshot);
}
