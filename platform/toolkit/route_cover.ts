import type { ViewCover } from "../channels/native_view_service.ts";
import type { Navigator } from "./navigator.ts";

/**
 * A view is covered while any route stands above the route it is drawn in: a native view is
 * drawn above the whole web view, so it must not show through a dialog, a drawer or the next
 * screen. A view outside every route (or in a route that has gone) counts as covered.
 */
export function routeCover(nav: Navigator): ViewCover {
  return {
    isCovered(element) {
      const layer = element.closest<HTMLElement>("[data-route-id]");
      const id = Number(layer?.dataset.routeId);
      const routes = nav.routes;
      const index = routes.findIndex((route) => route.id === id);
      return index < 0 || index < routes.length - 1;
    },
    subscribe: (listener) => nav.subscribe(listener),
  };
}
