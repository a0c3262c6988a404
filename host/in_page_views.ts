import { fromBase64 } from "../platform/bytes/base64.ts";
import type {
  ApplyViewOpsOptions,
  NativeViewsPlugin,
  ViewOp,
} from "../platform/channels/native_views.ts";
import type { NativeViewFactories } from "../platform/channels/platform_views.ts";

/**
 * The view service of the web build, on the same messages as the phones' native plugin: the
 * page's boxes are on the same page, so each view the host draws is put inside its own box
 * (`data-native-view`), which lays it out and clips it, and is hidden while the page says so
 * (under a route above, out of sight), keeping its place. The host's views come from its own
 * factories (`hostViews`); a view type it has none for gets no view, as on the phones.
 */
export class InPageViews implements NativeViewsPlugin {
  private readonly views = new Map<number, HTMLElement>();

  constructor(
    private readonly doc: Document,
    private readonly hostViews: NativeViewFactories,
  ) {}

  async apply({ ops }: ApplyViewOpsOptions): Promise<void> {
    for (const op of ops) this.applyOne(op);
  }

  private applyOne(op: ViewOp): void {
    switch (op.kind) {
      case "reset":
        for (const id of [...this.views.keys()]) this.remove(id);
        break;
      case "create":
        this.create(op.id, op.viewType, op.params);
        this.show(op.id, op.hidden);
        break;
      case "place":
        this.show(op.id, op.hidden);
        break;
      case "remove":
        this.remove(op.id);
        break;
    }
  }

  private create(id: number, viewType: string, params: string): void {
    this.remove(id);
    const box = this.doc.querySelector(`[data-native-view="${id}"]`);
    if (!box || !this.hostViews.factoryFor(viewType)) return;
    const view = this.hostViews.createView(viewType, fromBase64(params));
    box.append(view);
    this.views.set(id, view);
  }

  private show(id: number, hidden: boolean): void {
    const view = this.views.get(id);
    if (view) view.style.visibility = hidden ? "hidden" : "";
  }

  private remove(id: number): void {
    this.views.get(id)?.remove();
    this.views.delete(id);
  }
}
