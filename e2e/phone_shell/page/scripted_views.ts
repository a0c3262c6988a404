/*
 * Applies batches of view operations to the page's DOM and keeps one entry per view id, holding
 * both the element and the placement the tests read back. A batch enters through the plugin's
 * `apply`, which runs its operations in the order given. `create` builds the elements and then
 * hands over to `place`, so position and visibility are worked out in one spot. `remove` takes an
 * id out of the page and out of the map together, which keeps the two in step. Breaches go to the
 * callback and do not stop the batch.
 */
import { fromBase64 } from "../../../platform/bytes/base64.ts";
import type { ViewOp, ViewPlacement } from "../../../platform/channels/native_views.ts";
import type { NativeViewFactories } from "../../../platform/channels/platform_views.ts";
import type { ScriptedPlugin } from "./native_side.ts";
import type { ScriptedCall } from "./scripted_call.ts";
import type { PlacedView } from "./shell_config.ts";

/**
 * The view service as the shells' `NativeViewsPlugin` does it: each view is a holder at the
 * visible part of its box, clipping the host's view laid out at the whole box, in a layer above
 * the web content; the layer lets touches through, a shown holder takes them. The host's view
 * comes from the test ad host's factories (`hostViews`); without a host there is none.
 */
export class ScriptedViews {
  private readonly holders = new Map<number, { holder: HTMLElement; placed: PlacedView }>();
  private layerElement: HTMLElement | null = null;
  /** How many batches arrived, for the tests' count of messages per frame. */
  batches = 0;

  constructor(
    private readonly hostViews: () => NativeViewFactories | null,
    private readonly onBreach: (text: string) => void,
  ) {}

  plugin(): ScriptedPlugin {
    return { methods: { apply: (call) => this.apply(call) } };
  }

  /**
   * The array is new on each call, and `place` swaps in a new record instead of changing the old
   * one, so a list read earlier keeps the values it had.
   */
  placed(): PlacedView[] {
    return [...this.holders.values()].map(({ placed }) => placed);
  }

  private apply(call: ScriptedCall): void {
    const ops = call.option("ops");
    if (!Array.isArray(ops)) {
      call.reject("The views need their operations");
      return;
    }
    // Counted once the operations are known to be an array: a rejected call does not count, an
    // empty batch does.
    this.batches++;
    for (const op of ops as ViewOp[]) this.applyOne(op);
    call.resolve();
  }

  private applyOne(op: ViewOp): void {
    switch (op.kind) {
      case "reset":
        for (const id of [...this.holders.keys()]) this.remove(id);
        break;
      case "create":
        this.create(op.id, op.viewType, op.params, op);
        break;
      case "place":
        if (!this.holders.has(op.id))
          this.onBreach(`A view ${op.id} was placed before it was made`);
        // Still called after a breach; an id without a holder is ignored there.
        this.place(op.id, op);
        break;
      case "remove":
        this.remove(op.id);
        break;
      default:
        this.onBreach(`An unknown view operation: ${JSON.stringify(op)}`);
    }
  }

  private create(id: number, viewType: string, params: string, placement: ViewPlacement): void {
    // An id in use is replaced: without this its old holder would stay in the layer with no map
    // entry left to remove it by. It comes before the factory check, so the old view goes even
    // when no new one can be made.
    this.remove(id);
    const registry = this.hostViews();
    if (!registry?.factoryFor(viewType)) return;
    const holder = document.createElement("div");
    holder.dataset.nativeViewBox = String(id);
    Object.assign(holder.style, {
      position: "absolute",
      overflow: "hidden",
      pointerEvents: "auto",
    });
    const view = registry.createView(viewType, fromBase64(params));
    view.style.position = "absolute";
    holder.append(view);
    this.layer().append(holder);
    // The entry has to be in the map before `place` runs, since `place` looks it up by id. The
    // record stored here is provisional; `place` replaces it with one that has the computed
    // `shown`.
    this.holders.set(id, { holder, placed: { id, shown: false, ...placement } });
    this.place(id, placement);
  }

  private place(id: number, { frame, clip, hidden }: ViewPlacement): void {
    const entry = this.holders.get(id);
    if (!entry) return;
    // An empty clip hides the view even when `hidden` is false, so a box scrolled fully out of
    // sight is not shown.
    const shown = !hidden && clip.width > 0 && clip.height > 0;
    entry.placed = { id, shown, frame, clip };
    const { holder } = entry;
    holder.style.display = shown ? "block" : "none";
    Object.assign(
      holder.style,
      px({ left: clip.x, top: clip.y, width: clip.width, height: clip.height }),
    );
    // The holder sits at the clip, so the view is shifted back by the difference to keep its place
    // on the page. With a frame at y -50, 200 high, and a clip at y 0, 150 high, the view gets top
    // -50px and its lower 150 pixels show.
    const view = holder.firstElementChild as HTMLElement;
    Object.assign(
      view.style,
      px({
        left: frame.x - clip.x,
        top: frame.y - clip.y,
        width: frame.width,
        height: frame.height,
      }),
    );
  }

  private remove(id: number): void {
    this.holders.get(id)?.holder.remove();
    this.holders.delete(id);
  }

  /**
   * Made at the first `create` that needs it, because it is appended to `document.body`, and made
   * again if the page has dropped the earlier one from the document.
   */
  private layer(): HTMLElement {
    if (this.layerElement?.isConnected) return this.layerElement;
    const layer = document.createElement("div");
    layer.dataset.nativeViewLayer = "";
    Object.assign(layer.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483646",
      pointerEvents: "none",
    });
    document.body.append(layer);
    this.layerElement = layer;
    return layer;
  }
}

/**
 * CSS lengths need a unit: `{ left: -50 }` becomes `{ left: "-50px" }`.
 */
function px(values: Record<string, number>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, `${value}px`]));
}
