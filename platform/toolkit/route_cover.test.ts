// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Navigator } from "./navigator.ts";
import { routeCover } from "./route_cover.ts";

/**
 * Returns the inner view, not the layer, so `isCovered` has to climb to the ancestor carrying
 * `data-route-id`; `closest` works without attaching either to the document.
 */
function inRoute(id: number): HTMLElement {
  const layer = document.createElement("div");
  layer.dataset.routeId = String(id);
  const view = document.createElement("div");
  layer.append(view);
  return view;
}

describe("what covers a native view", () => {
  it("covers the views of every route beneath the top one, never the top route's own", () => {
    const nav = new Navigator();
    const home = nav.push("home");
    // Made once, before the dialog opens: each `isCovered` call reads the stack afresh, so home
    // goes from index 0 of 1 (uncovered) to 0 of 2 (covered).
    const cover = routeCover(nav);
    expect(cover.isCovered(inRoute(home.id))).toBe(false);
    const exit = nav.openDialog("exit");
    expect(cover.isCovered(inRoute(home.id))).toBe(true);
    expect(cover.isCovered(inRoute(exit.id))).toBe(false);
    exit.close();
    expect(cover.isCovered(inRoute(home.id))).toBe(false);
  });

  it("counts a view of a closed route, or of no route, as covered", () => {
    const nav = new Navigator();
    const gone = nav.push("channel");
    gone.close();
    nav.push("home");
    const cover = routeCover(nav);
    // Ids are not reused: the closed route had 1, home has 2, so the lookup gives -1.
    expect(cover.isCovered(inRoute(gone.id))).toBe(true);
    // Without a layer the id becomes NaN, which equals no route's id.
    expect(cover.isCovered(document.createElement("div"))).toBe(true);
  });

  it("tells its listener when the stack changes", () => {
    const nav = new Navigator();
    let changes = 0;
    const stop = routeCover(nav).subscribe(() => changes++);
    nav.push("home");
    nav.openDialog("drawer");
    stop();
    // This pop also notifies listeners, so a count still at 2 proves that `stop` unsubscribed.
    nav.pop();
    expect(changes).toBe(2);
  });
});
