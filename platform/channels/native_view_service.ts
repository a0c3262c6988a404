import { toBase64 } from "../bytes/base64.ts";
import type { NativeViewsPlugin, ViewOp, ViewPlacement } from "./native_views.ts";
import { clippingAncestors, isEmpty, measure, samePlacement } from "./view_geometry.ts";

/** What tells the service that something above a view covers it (a dialog, a drawer, a screen). */
export interface ViewCover {
  isCovered(element: Element): boolean;
  /** Calls `listener` whenever what covers what may have changed; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}

export interface NativeViewServiceOptions {
  plugin: NativeViewsPlugin;
  cover: ViewCover;
  document?: Document;
  /** Runs `callback` before the next frame is drawn (`requestAnimationFrame` by default). */
  scheduleFrame?: (callback: () => void) => void;
}

interface TrackedView {
  id: number;
  viewType: string;
  params: Uint8Array;
  element: HTMLElement;
  clippers: Element[] | null;
  /** What the native side was last told; null until the view is created there. */
  sent: ViewPlacement | null;
}

/**
 * Frames checked after the last change before the service stops looking: a box that moves with
 * no event to tell (an entry animation) is followed until it has stood still that long.
 */
const settleFrames = 12;

/**
 * The page's side of the phones' view service. Each view is a placeholder element on the page;
 * once a frame, while anything may have moved, the service measures every placeholder and sends
 * the native side one batch: views created, moved, clipped, hidden or removed. A view is hidden
 * while a route above its own covers it or no part of it is on screen, and removed once its
 * placeholder has left the page.
 */
export class NativeViewService {
  private readonly views = new Map<number, TrackedView>();
  private readonly doc: Document;
  private readonly scheduleFrame: (callback: () => void) => void;
  private pending: ViewOp[] = [{ kind: "reset" }];
  private frameAsked = false;
  private quietFrames = 0;
  private stopWatching: (() => void) | null = null;
  private sizes: ResizeObserver | null = null;
  private failed = false;

  constructor(private readonly options: NativeViewServiceOptions) {
    this.doc = options.document ?? document;
    const win = this.doc.defaultView;
    this.scheduleFrame =
      options.scheduleFrame ?? ((callback) => win?.requestAnimationFrame(() => callback()));
  }

  /** Tracks a new view; returns its placeholder, which the caller puts where the view goes. */
  createView(id: number, viewType: string, params: Uint8Array): HTMLElement {
    const element = this.doc.createElement("div");
    element.style.width = "100%";
    element.style.height = "100%";
    element.dataset.nativeView = String(id);
    this.views.set(id, { id, viewType, params, element, clippers: null, sent: null });
    this.watch();
    this.sizes?.observe(element);
    this.requestCheck();
    return element;
  }

  get viewCount(): number {
    return this.views.size;
  }

  /** Asks for a measurement in the next frame, and for the frames after it until all stands still. */
  requestCheck = (): void => {
    this.quietFrames = 0;
    this.askFrame();
  };

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.scheduleFrame(() => this.check());
  }

  private check(): void {
    this.frameAsked = false;
    for (const view of [...this.views.values()]) this.update(view);
    const ops = this.pending;
    this.pending = [];
    if (ops.some((op) => op.kind !== "reset")) {
      this.send(ops);
      this.quietFrames = 0;
    } else {
      this.pending = ops;
      this.quietFrames++;
    }
    if (this.views.size === 0) this.unwatch();
    else if (this.quietFrames < settleFrames) this.askFrame();
  }

  private update(view: TrackedView): void {
    if (!view.element.isConnected) {
      this.views.delete(view.id);
      if (view.sent) this.pending.push({ kind: "remove", id: view.id });
      return;
    }
    view.clippers ??= clippingAncestors(view.element);
    const { frame, clip } = measure(view.element, view.clippers);
    const hidden = isEmpty(clip) || this.options.cover.isCovered(view.element);
    const placement = { frame, clip, hidden };
    if (!view.sent) {
      const params = toBase64(view.params);
      this.pending.push({
        kind: "create",
        id: view.id,
        viewType: view.viewType,
        params,
        ...placement,
      });
    } else if (!samePlacement(view.sent, placement)) {
      this.pending.push({ kind: "place", id: view.id, ...placement });
    } else {
      return;
    }
    view.sent = placement;
  }

  private send(ops: ViewOp[]): void {
    this.options.plugin.apply({ ops }).catch((error: unknown) => {
      if (this.failed) return;
      this.failed = true;
      console.warn(`The native view service refused the page's views: ${String(error)}`);
    });
  }

  /** Anything that can move a box while views exist: scrolls, resizes, pages changing, routes. */
  private watch(): void {
    if (this.stopWatching) return;
    const win = this.doc.defaultView;
    const check = this.requestCheck;
    const stops: (() => void)[] = [];
    const listen = (target: EventTarget | null | undefined, type: string) => {
      target?.addEventListener(type, check, { capture: true, passive: true });
      stops.push(() => target?.removeEventListener(type, check, { capture: true }));
    };
    listen(this.doc, "scroll");
    listen(this.doc, "visibilitychange");
    listen(win, "resize");
    listen(win?.visualViewport, "resize");
    listen(win?.visualViewport, "scroll");
    if (win?.MutationObserver) {
      const mutations = new win.MutationObserver(check);
      mutations.observe(this.doc.documentElement, { childList: true, subtree: true });
      stops.push(() => mutations.disconnect());
    }
    if (win?.ResizeObserver) {
      const sizes = new win.ResizeObserver(check);
      sizes.observe(this.doc.documentElement);
      this.sizes = sizes;
      stops.push(() => {
        sizes.disconnect();
        this.sizes = null;
      });
    }
    stops.push(this.options.cover.subscribe(check));
    this.stopWatching = () => {
      for (const stop of stops) stop();
    };
  }

  private unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
