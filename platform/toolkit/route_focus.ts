import { canTakeFocus, firstAction, firstHeading, land, tabbables } from "./focus_targets.ts";
import type { Route } from "./navigator.ts";

/** A focused element and the route it was in (the element may leave the page with its route). */
interface FocusMark {
  element: HTMLElement;
  routeId: number | null;
}

/** Finds the layer a route is drawn in, and inside a dialog's layer the dialog's box. */
export interface RouteLayers {
  layerOf(routeId: number): HTMLElement | null;
  dialogOf(routeId: number): HTMLElement | null;
}

/**
 * Where focus goes as routes come and go, as a keyboard and screen-reader user expects:
 * a new dialog takes focus on its first action (or on itself), a new screen on its heading;
 * when a route closes, focus goes back to what was focused when it opened. It also keeps Tab
 * inside the top dialog. Everything beneath the top route is inert, so only the top can hold
 * focus.
 */
export class RouteFocus {
  private readonly openers = new Map<number, FocusMark>();
  private lastFocused: FocusMark | null = null;
  private previous: readonly Route[] = [];
  private stopWatching: (() => void) | null = null;

  constructor(private readonly layers: RouteLayers) {}

  /** Called for every focus change inside the navigator's routes. */
  noteFocus(element: HTMLElement, routeId: number | null): void {
    this.lastFocused = { element, routeId };
  }

  /** Called after the stack has been drawn anew. */
  update(routes: readonly Route[]): void {
    const before = new Set(this.previous.map((route) => route.id));
    const now = new Set(routes.map((route) => route.id));
    const added = routes.filter((route) => !before.has(route.id));
    const opener = this.lastFocused;
    for (const route of added) if (opener) this.openers.set(route.id, opener);

    const previousTop = this.previous.at(-1);
    const top = routes.at(-1);
    if (top && top.id !== previousTop?.id) {
      const returnTo = previousTop && !now.has(previousTop.id) ? previousTop.id : null;
      if (before.has(top.id) && returnTo !== null) this.returnFocus(top, returnTo);
      else this.focusInto(top);
    }
    for (const route of this.previous) if (!now.has(route.id)) this.forget(route.id);
    this.previous = routes;
  }

  /** Keeps Tab and Shift+Tab inside the top route when it is a dialog. */
  onKeyDown = (event: KeyboardEvent): void => {
    const top = this.previous.at(-1);
    if (event.key !== "Tab" || top?.kind !== "dialog") return;
    const dialog = this.layers.dialogOf(top.id);
    if (!dialog) return;
    const items = tabbables(dialog);
    const active = document.activeElement as HTMLElement | null;
    if (items.length === 0) {
      event.preventDefault();
      land(dialog);
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const outside = !active || active === dialog || !dialog.contains(active);
    if (event.shiftKey && (outside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (outside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };

  dispose(): void {
    this.stopWatching?.();
  }

  /** Back to the opener of the route that closed, or into the revealed route when it is gone. */
  private returnFocus(revealed: Route, closedId: number): void {
    const target = this.resolve(this.openers.get(closedId) ?? null);
    const layer = this.layers.layerOf(revealed.id);
    if (target && layer?.contains(target)) {
      this.stopWatching?.();
      target.focus({ preventScroll: true });
    } else {
      this.focusInto(revealed);
    }
  }

  /**
   * The element a mark points at, or, when that element has left the page with its route,
   * what was focused when that route opened, and so on down.
   */
  private resolve(mark: FocusMark | null): HTMLElement | null {
    const seen = new Set<number>();
    let current = mark;
    while (current) {
      if (canTakeFocus(current.element)) return current.element;
      if (current.routeId === null || seen.has(current.routeId)) return null;
      seen.add(current.routeId);
      current = this.openers.get(current.routeId) ?? null;
    }
    return null;
  }

  /**
   * A dialog: the element its content focused itself (autofocus), else its first action,
   * else the dialog's box. A screen: its heading, else its layer. Content that is still
   * loading gets focus once its action or heading arrives, unless focus moved on meanwhile.
   */
  private focusInto(route: Route): void {
    this.stopWatching?.();
    const root =
      route.kind === "dialog" ? this.layers.dialogOf(route.id) : this.layers.layerOf(route.id);
    if (!root) return;
    if (root.contains(document.activeElement) && document.activeElement !== root) return;
    const target = () => (route.kind === "dialog" ? firstAction(root) : firstHeading(root));
    const found = target();
    if (found) {
      land(found);
      return;
    }
    land(root);
    this.watch(root, target);
  }

  private watch(root: HTMLElement, target: () => HTMLElement | null | undefined): void {
    if (typeof MutationObserver === "undefined") return;
    const observer = new MutationObserver(() => {
      if (document.activeElement !== root) {
        stop();
        return;
      }
      const found = target();
      if (found) {
        stop();
        land(found);
      }
    });
    const stop = () => {
      observer.disconnect();
      if (this.stopWatching === stop) this.stopWatching = null;
    };
    observer.observe(root, { childList: true, subtree: true });
    this.stopWatching = stop;
  }

  private forget(routeId: number): void {
    // Marks left pointing into a closed route lead, from now on, to what opened that route.
    const through = this.openers.get(routeId) ?? null;
    this.openers.delete(routeId);
    for (const [id, mark] of this.openers) {
      if (mark.routeId === routeId && !mark.element.isConnected && through) {
        this.openers.set(id, through);
      }
    }
    const last = this.lastFocused;
    if (last?.routeId === routeId && !last.element.isConnected) this.lastFocused = through;
  }
}
