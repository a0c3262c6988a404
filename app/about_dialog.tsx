import { QuilletDialog } from "../dialogs/dialogs.ts";
import { getApiModel } from "./api_model.ts";

/**
 * Hands the settings' update values to the update dialog, which opens when a newer build is
 * due. Settings that lack any of the eight values show no dialog.
 */
export function updateDailog(): void {
  const settings = getApiModel();
  const update = settings?.appUpdate;
  const excluded = settings?.adSetting?.appVersionCode;
  const updated = update?.updatedVersionCode;
  const icon = update?.appIcon;
  const title = update?.title;
  const url = update?.websiteUrl;
  const popup = update?.isPopupDialog;
  const required = update?.isUpdateRequire;
  const message = update?.defaultMessage;
  if (
    excluded == null ||
    updated == null ||
    icon == null ||
    title == null ||
    url == null ||
    popup == null ||
    required == null ||
    message == null
  ) {
    console.log("No update dialog: the settings lack one of the update values");
    return;
  }
  QuilletDialog.updateDialog(excluded, updated, icon, title, url, popup, required, message).catch(
    (error: unknown) => console.log(`The update dialog failed: ${String(error)}`),
  );
}
