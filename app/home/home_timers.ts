import { type ReactNode, useEffect } from "react";
import { QuilletDialog } from "../../dialogs/dialogs.ts";
import { useBackGuard } from "../../platform/toolkit/navigator_view.tsx";
import { updateDailog } from "../about_dialog.tsx";

/** The update check runs this long after the home screen is mounted. */
export const UPDATE_CHECK_DELAY_MS = 1000;

/** Runs the update check once, one second after the screen is mounted. */
export function useUpdateCheck(): void {
  useEffect(() => {
    const timer = setTimeout(updateDailog, UPDATE_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

/**
 * The home screen's back action opens the exit dialog with the latest native ad view and
 * refuses the pop: the home screen is never popped by it.
 */
export function useExitOnBack(nativeView: ReactNode): void {
  useBackGuard(() => {
    void QuilletDialog.exitDialog(nativeView);
    return false;
  });
}
