import { newVersionCode } from "./app_details.ts";
import { internetDialogCheck, openInternetDialog } from "./internet_dialog.tsx";

/**
 * The dialogs module's operations. Each member delegates to the module of its dialog, so this
 * class stays a table of entry points.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the module's operations are reached as QuilletDialog.name
export class QuilletDialog {
  /** Runs `onConnected` once the device is on mobile data or Wi-Fi; otherwise asks to try again. */
  static internetDialogCheck(onConnected?: () => void): Promise<void> {
    return internetDialogCheck(onConnected);
  }

  /**
   * The connectivity dialog at once, for a request that got no answer from its server; its
   * "Try Again" goes through the same check as `internetDialogCheck`.
   */
  static internetDialog(onConnected?: () => void): Promise<void> {
    return openInternetDialog(onConnected);
  }

  /** Fills `AppDetailsQuillet` from the package information. */
  static newVersionCode(): Promise<void> {
    return newVersionCode();
  }
}
