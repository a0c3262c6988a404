/** Native views drawn by the platform side, created by view type for a place on a screen. */

/** Builds the element of one view; `creationParams` is whatever the app side encoded for it. */
export type NativeViewFactory = (viewId: number, creationParams: Uint8Array) => HTMLElement;

export class NativeViewFactories {
  private readonly factories = new Map<string, NativeViewFactory>();
  private nextViewId = 0;

  addFactory(viewType: string, factory: NativeViewFactory): void {
    this.factories.set(viewType, factory);
  }

  removeFactory(viewType: string): void {
    this.factories.delete(viewType);
  }

  factoryFor(viewType: string): NativeViewFactory | undefined {
    return this.factories.get(viewType);
  }

  /** Creates a view with the next free view id; fails when no factory has the view type. */
  createView(viewType: string, creationParams: Uint8Array): HTMLElement {
    const factory = this.factories.get(viewType);
    if (!factory) throw new Error(`No platform view factory for view type ${viewType}`);
    return factory(this.nextViewId++, creationParams.slice());
  }
}

/** The registry of the running app; the web ad host registers the ad view factory here. */
export const nativeViewFactories = new NativeViewFactories();
