/**
 * The view service of the phones: native views drawn above the web view, placed by the page.
 * The page sends at most one batch of operations per frame; every rectangle is in the web
 * view's CSS pixels, measured from the top-left corner of its visible area.
 */

/** A rectangle in the web view's CSS pixels. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a view stands: its whole box, the part of it that may be drawn, and whether it shows. */
export interface ViewPlacement {
  /** The box the view is laid out in. */
  frame: ViewRect;
  /** The visible part of the box; nothing outside it is drawn. */
  clip: ViewRect;
  /** True while the view must not be drawn nor take touches (covered, or out of sight). */
  hidden: boolean;
}

/** Removes every view: the first operation a freshly loaded page sends. */
export interface ResetViewsOp {
  kind: "reset";
}

/** Creates a view of a view type; `params` is the creation parameter's bytes, in base64. */
export interface CreateViewOp extends ViewPlacement {
  kind: "create";
  id: number;
  viewType: string;
  params: string;
}

/** Moves, clips, hides or shows a view. */
export interface PlaceViewOp extends ViewPlacement {
  kind: "place";
  id: number;
}

export interface RemoveViewOp {
  kind: "remove";
  id: number;
}

export type ViewOp = ResetViewsOp | CreateViewOp | PlaceViewOp | RemoveViewOp;

/** One frame's operations, applied in order. */
export interface ApplyViewOpsOptions {
  ops: ViewOp[];
}

/** The native plugin of the view service (`NativeViews` on the phones). */
export interface NativeViewsPlugin {
  apply(options: ApplyViewOpsOptions): Promise<void>;
}
