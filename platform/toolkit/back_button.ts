import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { Navigator } from "./navigator.ts";

/**
 * Routes the platform back action to the navigator: the Android back button on a phone; in a
 * browser the Escape key and the browser's Back button (a guard history entry catches it).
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
  const onPopState = () => {
    win.history.pushState({ backGuard: true }, "");
    navigator.back();
  };
  win.history.pushState({ backGuard: true }, "");
  win.addEventListener("keydown", onKey);
  win.addEventListener("popstate", onPopState);
  return () => {
    win.removeEventListener("keydown", onKey);
    win.removeEventListener("popstate", onPopState);
  };
}
