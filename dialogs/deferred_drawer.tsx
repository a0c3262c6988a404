import { useEffect, useState } from "react";
import type { DrawerScreenProps } from "./drawer_screen.tsx";
import { drawerCode } from "./lazy_dialogs.ts";

type DrawerModule = typeof import("./drawer_screen.tsx");

/**
 * The drawer view. Its code (the drawer, its feed and its marquee) is not needed to show the
 * home screen; the home screen fetches it before it opens the drawer, so the panel is normally
 * drawn at once. Otherwise it appears as soon as its code has arrived.
 */
export function DeferredDrawer(props: DrawerScreenProps) {
  const [module, setModule] = useState<DrawerModule | null>(drawerCode.loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    drawerCode.load().then(
      (arrived) => live && setModule(arrived),
      (error: unknown) => console.error(`The drawer cannot be drawn: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module ? <module.DrawerScreen {...props} /> : null;
}
