import { useEffect } from "react";
import { QuilletDialog } from "../../dialogs/dialogs.ts";
import { prefetchInTurn } from "../../platform/toolkit/lazy_code.ts";
import { channelScreenCode, interstitialCode, videoPlayerCode } from "./country_actions.ts";

/**
 * The code of the screens and dialogs that open from the home screen, beyond the dialogs
 * module's. The QR encoder is left to the QR Code dialog, which fetches it (again, after a
 * failure) each time it opens: it is the largest piece, and most visits never need it.
 */
const reachableFromHome = [interstitialCode, channelScreenCode, videoPlayerCode];

/**
 * Once the home screen is shown and the page is idle, fetches the code of everything the user
 * can open from here, so that a connection lost later does not leave a tap with nothing to open:
 * one piece in each idle moment, so that the screen's own work (the update popup a second
 * after it is shown) never waits behind all of it.
 */
export function usePrefetchWhenIdle(): void {
  useEffect(() => prefetchInTurn([...QuilletDialog.codes, ...reachableFromHome]), []);
}
