// The test document lays nothing out, so nothing is ever on screen: this stands in for the
// browser's intersection observers, and a test says how much of an element is shown.

import { vi } from "vitest";
import { act } from "./dom_testing.ts";

/** An intersection observer that reports only what a test tells it to. */
export class FakeIntersectionObserver {
  /** The observers made and not yet disconnected. */
  static readonly live = new Set<FakeIntersectionObserver>();
  readonly watched = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.live.add(this);
  }

  observe(element: Element): void {
    this.watched.add(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  disconnect(): void {
    this.watched.clear();
    FakeIntersectionObserver.live.delete(this);
  }

  /** Reports `fraction` of `element` shown, as the browser would after a frame. */
  report(element: Element, fraction: number): void {
    const record = { target: element, isIntersecting: fraction > 0, intersectionRatio: fraction };
    this.callback([record as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/** Stands in for the browser's observers until the globals are restored (`vi.unstubAllGlobals`). */
export function fakeIntersections(): void {
  FakeIntersectionObserver.live.clear();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
}

/** Every observer watching `element` reports `fraction` of it shown. */
export function show(element: Element, fraction: number): void {
  act(() => {
    for (const observer of FakeIntersectionObserver.live)
      if (observer.watched.has(element)) observer.report(element, fraction);
  });
}
