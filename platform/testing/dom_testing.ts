// The DOM testing library for the app's UI runtime, with unmounting made to finish as a test
// expects: Preact runs the cleanups of an unmounted component's effects after the next paint,
// so an unmount (a test's own, or `cleanup` after each test) runs inside `act`, which runs them
// before it returns. Otherwise they would run later, in whatever test comes next.
import {
  act,
  type RenderOptions,
  type RenderResult,
  render as renderTree,
  cleanup as unmountAll,
} from "@testing-library/preact";
import type { ComponentChild } from "preact";

export * from "@testing-library/preact";

/** Unmounts every tree that `render` mounted, their effects' cleanups included. */
export function cleanup(): void {
  act(() => unmountAll());
}

/** Mounts `ui` as the library does; the view's `unmount` also runs the effects' cleanups. */
export function render(ui: ComponentChild, options?: RenderOptions): RenderResult {
  const view = renderTree(ui, options);
  const unmount = () => {
    act(() => view.unmount());
  };
  return { ...view, unmount };
}
