import { createElement, type ReactNode } from "react";
import type { Prefetchable } from "../platform/toolkit/lazy_code.ts";
import type { Navigator } from "../platform/toolkit/navigator.ts";
import { newVersionCode } from "./app_details.ts";
import { loadForTap } from "./code_fetch.ts";
import { DeferredDrawer } from "./deferred_drawer.tsx";
import { internetDialogCheck, openInternetDialog, reportNoAnswer } from "./internet_dialog.tsx";
import {
  aboutBoxCode,
  drawerCode,
  exitDialogCode,
  lazyDialogCodes,
  updateDialogCode,
} from "./lazy_dialogs.ts";
import { type UpdateDialogAhead, updateDialogAhead } from "./update_ahead.ts";

/**
 * The dialogs module's operations. Each member delegates to the module of its dialog, so this
 * class stays a table of entry points. The dialogs that only a tap or a timer opens (exit,
 * about, update, the drawer) are loaded when first opened, not with the app.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the module's operations are reached as QuilletDialog.name
export class QuilletDialog {
  /** Runs `onConnected` once the device is on mobile data or Wi-Fi; otherwise asks to try again. */
  static internetDialogCheck(onConnected?: () => void): Promise<void> {
    return internetDialogCheck(onConnected);
  }

  /**
   * The connectivity dialog at once, for a request that got no answer from its server; its
   * "Try Again" goes through the same check as `internetDialogCheck`. The request's error
   * (`cause`, which names the address) goes to the crash reporter.
   */
  static internetDialog(onConnected?: () => void, cause?: unknown): Promise<void> {
    if (cause !== undefined) reportNoAnswer(cause);
    return openInternetDialog(onConnected);
  }

  /** Fills `AppDetailsQuillet` from the package information. */
  static newVersionCode(): Promise<void> {
    return newVersionCode();
  }

  /**
   * Asks whether to leave the app, with `view` (an ad, or nothing) at the bottom. Resolves when
   * the dialog has been closed; fails, after a toast, when its code cannot be fetched.
   */
  static exitDialog(view: ReactNode): Promise<void> {
    return loadForTap(exitDialogCode).then((module) => module.exitDialog(view));
  }

  /** Opens the about box: logo, app name, build number and package identifier. */
  static showAboutUs(context?: Navigator): Promise<void> {
    return loadForTap(aboutBoxCode).then((module) => module.showAboutUs(context));
  }

  /** Offers the newer build that the settings announce, when it is due. */
  static async updateDialog(
    excludedVersionCode: number,
    updatedVersionCode: number,
    appIcon: string,
    title: string,
    websiteUrl: string,
    isPopupDialog: boolean,
    isUpdateRequire: boolean,
    defaultMessage: string,
  ): Promise<void> {
    const module = await updateDialogCode.load();
    return module.updateDialog(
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

  /**
   * What of the update dialog can be had before `updateDialog` with the same values opens it:
   * its pictures and its code; null when it will not open on this run.
   */
  static updateDialogAhead(
    excludedVersionCode: number,
    updatedVersionCode: number,
    appIcon: string,
    isPopupDialog: boolean,
  ): UpdateDialogAhead | null {
    return updateDialogAhead({ excludedVersionCode, updatedVersionCode, isPopupDialog }, appIcon);
  }

  /** Fetches the drawer's code before it opens; fails, after a toast, when it cannot be had. */
  static async loadDrawer(): Promise<void> {
    await loadForTap(drawerCode);
  }

  /** The code of every dialog above, each to be fetched ahead of need on its own. */
  static readonly codes: readonly Prefetchable[] = lazyDialogCodes;

  /** The side drawer's view. */
  static drawerScreen(
    emailMessage: string,
    emailSubject: string,
    emailId: string,
    privacyPolicyUrl: string,
  ): ReactNode {
    return createElement(DeferredDrawer, { emailMessage, emailSubject, emailId, privacyPolicyUrl });
  }
}
