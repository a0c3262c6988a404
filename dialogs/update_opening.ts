import { AppDetailsQuillet } from "./app_details.ts";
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
