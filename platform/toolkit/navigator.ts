import type { ReactNode } from "react";

export type RouteKind = "screen" | "dialog";

/** Where a dialog's content sits over its backdrop. */
export type DialogPlacement = "center" | "bottom" | "start";

export interface ScreenOptions {
  /** Accessible name of the screen, for screen readers and tests. */
  label?: string;
}

export interface DialogOptions {
  /** Whether a tap on the backdrop, outside the content, closes the dialog (default true). */
  dismissOnOutsideTap?: boolean;
  /** Colour of the backdrop that covers the screen beneath (default black at 54 %). */
  backdropColor?: string;
  /** Answers whether the platform back action may close the dialog (default: it may). */
  onBack?: () => boolean;
  /** Accessible name of the dialog. */
  label?: string;
  placement?: DialogPlacement;
  /**
   * How far the dialog must be answered before anything else (default 0, as every screen). A
   * route added later goes beneath every route of a higher precedence, so a screen that a tap
   * pushes, or a dialog whose code arrived late, never covers a dialog the user must answer.
   */
  precedence?: number;
}

/** A handle on one route of the stack. */
export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  /** Settles when the route has left the stack. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
  /** Removes this route from the stack, wherever it is. */
  close(): void;
}

export interface Route extends RouteHandle {
  readonly element: ReactNode;
  readonly options: DialogOptions & ScreenOptions;
  /** Screen-level guards registered by the route's content; any refusal keeps the screen. */
  readonly backGuards: Set<() => boolean>;
}

type Listener = () => void;

/**
 * One navigation stack for the whole app: screens, with dialogs stacked above the top screen.
 * It is reachable from anywhere as `navigator`, so code outside screens can open dialogs and
 * close the top route.
 */
export class Navigator {
  private stack: Route[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Route[] => this.stack;

  /** Pushes a screen; the previous one stays underneath. */
  push(element: ReactNode, options: ScreenOptions = {}): RouteHandle {
    return this.add("screen", element, options);
  }

  /**
   * Replaces the top route with a new screen: the top one beneath the dialogs of a higher
   * precedence, which stay above it.
   */
  replace(element: ReactNode, options: ScreenOptions = {}): RouteHandle {
    const at = this.placeFor(0);
    const old = this.stack[at - 1];
    const route = this.create("screen", element, options);
    this.stack = old
      ? [...this.stack.slice(0, at - 1), route, ...this.stack.slice(at)]
      : [route, ...this.stack];
    if (old) this.settle(old);
    this.emit();
    return route;
  }

  openDialog(element: ReactNode, options: DialogOptions = {}): RouteHandle {
    return this.add("dialog", element, options);
  }

  /** Closes the top route ("back" in code). Returns whether anything was closed. */
  pop(): boolean {
    const top = this.top;
    if (!top) return false;
    top.close();
    return true;
  }

  /**
   * The platform back action (Android back, Escape, the browser's Back): asks the top route's
   * guards, then pops it. The bottom screen is never popped.
   */
  back(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === "dialog") {
      if (top.options.onBack && !top.options.onBack()) return;
      top.close();
      return;
    }
    for (const guard of [...top.backGuards]) if (!guard()) return;
    if (this.stack.length > 1) top.close();
  }

  /** Empties the stack; only for tests and for mounting a fresh app. */
  reset(): void {
    const old = this.stack;
    this.stack = [];
    for (const route of old) this.settle(route);
    this.emit();
  }

  private add(kind: RouteKind, element: ReactNode, options: DialogOptions & ScreenOptions) {
    const route = this.create(kind, element, options);
    const at = this.placeFor(precedenceOf(route));
    this.stack = [...this.stack.slice(0, at), route, ...this.stack.slice(at)];
    this.emit();
    return route;
  }

  /** Where a route of `precedence` goes: beneath the routes on top of a higher precedence. */
  private placeFor(precedence: number): number {
    let at = this.stack.length;
    while (at > 0 && precedenceOf(this.stack[at - 1]) > precedence) at--;
    return at;
  }

  private create(kind: RouteKind, element: ReactNode, options: DialogOptions & ScreenOptions) {
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const id = this.nextId++;
    const route: Route & { resolveClosed: () => void } = {
      id,
      kind,
      element,
      options,
      closed,
      backGuards: new Set(),
      resolveClosed,
      get isOpen() {
        return navigatorHas(id);
      },
      close: () => this.remove(id),
    };
    const navigatorHas = (routeId: number) => this.stack.some((r) => r.id === routeId);
    return route;
  }

  private remove(id: number): void {
    const route = this.stack.find((r) => r.id === id);
    if (!route) return;
    this.stack = this.stack.filter((r) => r.id !== id);
    this.settle(route);
    this.emit();
  }

  private settle(route: Route): void {
    (route as Route & { resolveClosed: () => void }).resolveClosed();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function precedenceOf(route: Route): number {
  return route.options.precedence ?? 0;
}

/** The global navigation context. */
export const navigator = new Navigator();
