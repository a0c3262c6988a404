import { lazy, Suspense } from "react";
import type { DrawerScreenProps } from "./drawer_screen.tsx";

// The drawer, its feed and its marquee are loaded the first time the drawer opens: none of it
// is needed to show the home screen.
const DrawerScreen = lazy(() =>
  import("./drawer_screen.tsx").then((module) => ({ default: module.DrawerScreen })),
);

/** The drawer view; the panel appears as soon as its code has arrived. */
export function DeferredDrawer(props: DrawerScreenProps) {
  return (
    <Suspense fallback={null}>
      <DrawerScreen {...props} />
    </Suspense>
  );
}
