import {
  createContext,
  type MouseEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  type DialogPlacement,
  navigator as globalNavigator,
  type Navigator,
  type Route,
} from "./navigator.ts";
import { useObserved } from "./reactive.ts";
import { RouteFocus } from "./route_focus.ts";
import "./navigator.css";
import styles from "./navigator_view.module.css";

const RouteContext = createContext<Route | null>(null);

/** The route that the calling component is drawn in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute must be called inside a route of the navigator");
  return route;
}

/**
 * Registers a screen-level back guard for the route the component is in. The guard answers
 * whether the platform back action may pop the screen; answering false keeps it and lets the
 * guard do something else instead.
 */
export function useBackGuard(guard: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route) return;
    const entry = () => latest.current();
    route.backGuards.add(entry);
    return () => {
      route.backGuards.delete(entry);
    };
  }, [route]);
}

const placements: Record<DialogPlacement, string> = {
  center: styles.center,
  bottom: styles.bottom,
  start: styles.start,
};

function DialogLayer({ route }: { route: Route }) {
  const { backdropColor = "rgba(0, 0, 0, 0.54)", dismissOnOutsideTap = true } = route.options;
  const placement = placements[route.options.placement ?? "center"];
  const onBackdropTap = (event: MouseEvent) => {
    if (event.target === event.currentTarget && dismissOnOutsideTap) route.close();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes dialogs with Escape (the back action)
    <div
      data-route-backdrop=""
      className={`${styles.layer} ${styles.backdrop} ${placement}`}
      style={{ background: backdropColor }}
      onClick={onBackdropTap}
    >
      <div role="dialog" aria-modal="true" aria-label={route.options.label}>
        {route.element}
      </div>
    </div>
  );
}

/** Focus moves as routes come and go (see `RouteFocus`); the layers are found by route id. */
function useRouteFocus(routes: readonly Route[]) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [focus] = useState(
    () =>
      new RouteFocus({
        layerOf: (id) => rootRef.current?.querySelector(`[data-route-id="${id}"]`) ?? null,
        dialogOf: (id) =>
          rootRef.current?.querySelector(`[data-route-id="${id}"] [role="dialog"]`) ?? null,
      }),
  );
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onFocusIn = (event: FocusEvent) => {
      const element = event.target as HTMLElement;
      const layer = element.closest<HTMLElement>("[data-route-id]");
      focus.noteFocus(element, layer ? Number(layer.dataset.routeId) : null);
    };
    root.addEventListener("focusin", onFocusIn);
    root.addEventListener("keydown", focus.onKeyDown);
    return () => {
      root.removeEventListener("focusin", onFocusIn);
      root.removeEventListener("keydown", focus.onKeyDown);
      focus.dispose();
    };
  }, [focus]);
  useLayoutEffect(() => focus.update(routes), [focus, routes]);
  return rootRef;
}

/**
 * Draws the stack: everything from the top-most screen upwards; lower routes stay mounted but
 * hidden. Only the top route can be reached: everything beneath it is inert.
 */
export function NavigatorView({ navigator = globalNavigator }: { navigator?: Navigator }) {
  const routes = useObserved(navigator.subscribe, navigator.snapshot);
  const rootRef = useRouteFocus(routes);
  let topScreen = 0;
  routes.forEach((route, index) => {
    if (route.kind === "screen") topScreen = index;
  });
  return (
    <div ref={rootRef} className="navigator-routes">
      {routes.map((route, index) => {
        const visible = index >= topScreen;
        return (
          <div
            key={route.id}
            className={visible ? styles.layer : `${styles.layer} ${styles.hidden}`}
            inert={index !== routes.length - 1}
            aria-hidden={!visible || undefined}
            data-route-kind={route.kind}
            data-route-id={route.id}
          >
            <RouteContext.Provider value={route}>
              {route.kind === "dialog" ? (
                <DialogLayer route={route} />
              ) : (
                <div className={styles.layer}>{route.element}</div>
              )}
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
