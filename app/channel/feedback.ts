import { services } from "../../platform/services/index.ts";
import { getApiModel } from "../shared/api_model.ts";

/** Shows a toast; a toast that cannot be shown is only logged. */
export function toast(text: string): void {
  services()
    .toast.show(text)
    .catch((error: unknown) => console.log(`Could not show "${text}": ${String(error)}`));
}

/** Puts a text on the clipboard; answers whether the clipboard has it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await services().clipboard.write(text);
    return true;
  } catch (error) {
    console.log(`Could not copy to the clipboard: ${String(error)}`);
    return false;
  }
}

/** The settings' share title, or null when the settings carry none. */
export function shareTitle(): string | null {
  return getApiModel()?.shareApp?.shareTitle ?? null;
}

/** Whether the settings ask for full ads (absent counts as no). */
export function isFullAds(): boolean {
  return getApiModel()?.adSetting?.isFullAds === true;
}

/**
 * Opens the share sheet; a failure (no share sheet, its code not to be had) is told with the
 * toast `failedText` and logged, never thrown at a button. A user who closes the sheet without
 * sharing has not failed.
 */
export function share(text: string, files: string[] | undefined, failedText: string): void {
  services()
    .share.share(files ? { text, files } : { text })
    .catch((error: unknown) => {
      console.log(`Could not share: ${String(error)}`);
      toast(failedText);
    });
}
