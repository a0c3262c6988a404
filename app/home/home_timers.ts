import { type ReactNode, useEffect, useState } from "react";
import { QuilletDialog } from "../../dialogs/dialogs.ts";
import { useBackGuard } from "../../platform/toolkit/navigator_view.tsx";
import { updateDailog } from "../about_dialog.tsx";
import { homeActions } from "./home_actions.ts";

/** The update check runs this long after the home screen is mounted. */
export const UPDATE_CHECK_DELAY_MS = 1000;

/**
 * Runs the update check once, one second after the screen is mounted. The promise settles once
 * the check has run and its dialog, if due, is open.
 */
export function useUpdateCheck(): Promise<void> {
  const [check] = useState(() => {
    let resolve = () => {};
    const checked = new Promise<void>((settle) => {
      resolve = settle;
    });
    return { checked, resolve };
  });
  useEffect(() => {
    const timer = setTimeout(() => updateDailog().then(check.resolve), UPDATE_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [check]);
  return check.checked;
}

/**
 * The home screen's back action opens the exit dialog with the latest native ad view and
 * refuses the pop: the home screen is never popped by it. While the dialog's code is on its way
 * (or the dialog open), a further back action opens no second one.
 */
export function useExitOnBack(nativeView: ReactNode): void {
  useBackGuard(() => {
    homeActions.run(() => QuilletDialog.exitDialog(nativeView));
    return false;
  });
}
