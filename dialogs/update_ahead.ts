import type { Prefetchable } from "../platform/toolkit/lazy_code.ts";
import { readPictureAhead } from "../platform/toolkit/picture_ahead.ts";
import { AppDetailsQuillet } from "./app_details.ts";
import { updateDialogCode } from "./lazy_dialogs.ts";
import { isUpdateDue } from "./update_rules.ts";

/**
 * The store badge under the update dialog's message. Its address is written out here rather than
 * asked of `moduleAsset`, whose table of every dialog asset would otherwise join the first load.
 */
export const storeBadgeUrl: string = new URL("./assets/playstore.png", import.meta.url).href;

/** The settings' values that decide, with the running build, whether the update dialog opens. */
export interface UpdateOpening {
  excludedVersionCode: number;
  updatedVersionCode: number;
  isPopupDialog: boolean;
}

/**
 * Whether `updateDialog` opens its dialog on this run for these values: the running build is
 * read as `AppDetailsQuillet` holds it, and a build number that is not a decimal integer opens
 * none (`log` says why).
 */
export function updateDialogOpens(
  opening: UpdateOpening,
  log: (line: string) => void = () => {},
): boolean {
  let running: number;
  try {
    running = AppDetailsQuillet.to.versionCode();
  } catch (error) {
    log(`Update check skipped: ${String(error)}`);
    return false;
  }
  return isUpdateDue({ running, ...opening });
}

/** What of the update dialog can be had before it opens. */
export interface UpdateDialogAhead {
  /** Asks for its pictures: the app icon (when there is one) and the store badge. */
  readPictures(): void;
  /** Its code. */
  code: Prefetchable;
}

/**
 * What of the update dialog can be had ahead, when `updateDialog` with these values will open
 * it on this run; null when it will not, so that nothing is asked for that the dialog would not
 * ask for itself.
 */
export function updateDialogAhead(
  opening: UpdateOpening,
  appIcon: string,
): UpdateDialogAhead | null {
  if (!updateDialogOpens(opening)) return null;
  return {
    readPictures: () => {
      // Without an icon the dialog shows none.
      if (appIcon !== "") readPictureAhead(appIcon);
      readPictureAhead(storeBadgeUrl);
    },
    code: updateDialogCode,
  };
}
