import type { ReactNode } from "react";
import type { Navigator } from "../platform/toolkit/navigator.ts";
import { showAboutUs } from "./about_box.tsx";
import { newVersionCode } from "./app_details.ts";
import { drawerScreen } from "./drawer_screen.tsx";
import { exitDialog } from "./exit_dialog.tsx";
import { internetDialogCheck, openInternetDialog } from "./internet_dialog.tsx";
import { updateDialog } from "./update_dialog.tsx";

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

  /** Asks whether to leave the app, with `view` (an ad, or nothing) at the bottom. */
  static exitDialog(view: ReactNode): Promise<void> {
    return exitDialog(view);
  }

  /** Opens the about box: logo, app name, build number and package identifier. */
  static showAboutUs(context?: Navigator): Promise<void> {
    return showAboutUs(context);
  }

  /** Offers the newer build that the settings announce, when it is due. */
  static updateDialog(
    excludedVersionCode: number,
    updatedVersionCode: number,
    appIcon: string,
    title: string,
    websiteUrl: string,
    isPopupDialog: boolean,
    isUpdateRequire: boolean,
    defaultMessage: string,
  ): Promise<void> {
    return updateDialog(
      excludedVersionCode,
      updatedVersionCode,
      appIcon,
      title,
      websiteUrl,
      isPopupDialog,
      isUpdateRequire,
      defaultMessage,
    );
  }

  /** The side drawer's view. */
  static drawerScreen(
    emailMessage: string,
    emailSubject: string,
    emailId: string,
    privacyPolicyUrl: string,
  ): ReactNode {
    return drawerScreen(emailMessage, emailSubject, emailId, privacyPolicyUrl);
  }
}
