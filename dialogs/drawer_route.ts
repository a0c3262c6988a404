import type { ReactNode } from "react";
import {
  navigator as globalNavigator,
  type Navigator,
  type RouteHandle,
} from "../platform/toolkit/navigator.ts";

/** Opens a drawer view from the left edge; a tap outside or the back action closes it. */
export function openDrawer(view: ReactNode, nav: Navigator = globalNavigator): RouteHandle {
  return nav.openDialog(view, { placement: "start", label: "Menu" });
}
