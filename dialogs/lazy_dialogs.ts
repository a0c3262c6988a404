import { LazyCode } from "../platform/toolkit/lazy_code.ts";

// The dialogs that only a tap or a timer opens are fetched when first needed (or ahead of need,
// once the home screen is idle), not with the app.
export const exitDialogCode = new LazyCode("the exit dialog", () => import("./exit_dialog.tsx"));
export const updateDialogCode = new LazyCode(
  "the update dialog",
  () => import("./update_dialog.tsx"),
);
/** The drawer, its feed, its marquee and the about box it opens. */
export const drawerCode = new LazyCode("the drawer", () => import("./drawer_screen.tsx"));
export const aboutBoxCode = new LazyCode("the about box", () => import("./about_box.tsx"));

export const lazyDialogCodes: readonly LazyCode<unknown>[] = [
  exitDialogCode,
  updateDialogCode,
  drawerCode,
  aboutBoxCode,
];
