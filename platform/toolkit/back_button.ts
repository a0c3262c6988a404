import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { Navigator } from "./navigator.ts";

/**
 * How many guard entries the page keeps above its own entry in the browser's history. Each
 * Back the browser takes lands on one of them; the page counts the steps, runs the back action
 * once for each and fills the guards up again. Backs pressed faster than the page can refill
 * (the browser takes them before the page hears of the first) eat into the depth, so it is
 * deeper than a person can press Back in one burst.
 */
export const BACK_GUARD_DEPTH = 30;

interface GuardState {
  backGuard: number;
}

/** The guard's height of a history entry: its place above the page's own entry (0). */
function heightOf(state: unknown): number {
  const height = (state as Partial<GuardState> | null)?.backGuard;
  return typeof height === "number" && Number.isInteger(height) && height > 0 ? height : 0;
}

/**
 * Routes the platform back action to the navigator: the Android back button on a phone; in a
 * browser the Escape key and the browser's Back button (guard history entries catch it).
 */
export function installBackButton(navigator: Navigator, win: Window = window): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("backButton", () => navigator.back());
    return () => void handle.then((h) => h.remove());
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      navigator.back();
    }
  };
  let height = heightOf(win.history.state);
  const fillGuards = () => {
    while (height < BACK_GUARD_DEPTH) {
      height++;
      win.history.pushState({ backGuard: height } satisfies GuardState, "");
    }
  };
  const onPopState = (event: PopStateEvent) => {
    const landed = heightOf(event.state);
    const steps = height - landed;
    height = landed;
    // A step forward (the browser's Forward onto a guard) is no back action.
    for (let step = 0; step < steps; step++) navigator.back();
    fillGuards();
  };
  fillGuards();
  win.addEventListener("keydown", onKey);
  win.addEventListener("popstate", onPopState);
  return () => {
    win.removeEventListener("keydown", onKey);
    win.removeEventListener("popstate", onPopState);
  };
}
