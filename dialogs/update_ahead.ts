import type { Prefetchable } from "../platform/toolkit/lazy_code.ts";
import { readPictureAhead } from "../platform/toolkit/picture_ahead.ts";
import { updateDialogCode } from "./lazy_dialogs.ts";
import { storeBadgeUrl, type UpdateOpening, updateDialogOpens } from "./update_opening.ts";

export { storeBadgeUrl, type UpdateOpening, updateDialogOpens };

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
