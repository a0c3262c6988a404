import { useEffect } from "react";
import { QuilletDialog } from "../../dialogs/dialogs.ts";
import { whenIdle } from "../../platform/toolkit/lazy_code.ts";
import { channelScreenCode, interstitialCode, videoPlayerCode } from "./country_actions.ts";

/**
 * The code of the screens and dialogs that open from the home screen, beyond the dialogs
 * module's. The QR encoder is left to the QR Code dialog, which fetches it (again, after a
 * failure) each time it opens: it is the largest piece, and most visits never need it.
 */
const reachableFromHome = [interstitialCode, channelScreenCode, videoPlayerCode];

/**
 * Once the home screen is shown and the page is idle, fetches the code of everything the user
 * can open from here, so that a connection lost later does not leave a tap with nothing to open.
 */
export function usePrefetchWhenIdle(): void {
  useEffect(
    () =>
      whenIdle(() => {
        QuilletDialog.prefetch();
        for (const code of reachableFromHome) code.prefetch();
      }),
    [],
  );
}
