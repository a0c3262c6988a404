import {
  type CSSProperties,
  createContext,
  type MouseEvent,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { navigator as globalNavigator, type Navigator, type Route } from "./navigator.ts";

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

const layer: CSSProperties = { position: "absolute", inset: 0 };
const hidden: CSSProperties = { ...layer, visibility: "hidden" };

const placements: Record<string, CSSProperties> = {
  center: { alignItems: "center", justifyContent: "center" },
  bottom: { alignItems: "flex-end", justifyContent: "center" },
  start: { alignItems: "stretch", justifyContent: "flex-start" },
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
      style={{ ...layer, display: "flex", background: backdropColor, ...placement }}
      onClick={onBackdropTap}
    >
      <div role="dialog" aria-modal="true" aria-label={route.options.label}>
        {route.element}
      </div>
    </div>
  );
}

/** Draws the stack: everything from the top-most screen upwards; lower routes stay mounted but hidden. */
export function NavigatorView({ navigator = globalNavigator }: { navigator?: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  let topScreen = 0;
  routes.forEach((route, index) => {
    if (route.kind === "screen") topScreen = index;
  });
  return (
    <>
      {routes.map((route, index) => {
        const visible = index >= topScreen;
        return (
          <div
            key={route.id}
            style={visible ? layer : hidden}
            inert={!visible}
            aria-hidden={!visible || undefined}
            data-route-kind={route.kind}
          >
            <RouteContext.Provider value={route}>
              {route.kind === "dialog" ? (
                <DialogLayer route={route} />
              ) : (
                <section aria-label={route.options.label} style={layer}>
                  {route.element}
                </section>
              )}
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
