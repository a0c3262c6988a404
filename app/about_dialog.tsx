import type { Settings } from "../ad_module/ads/SettingsModel.ts";
import { QuilletDialog } from "../dialogs/dialogs.ts";
import type { UpdateDialogAhead } from "../dialogs/update_ahead.ts";
import { getApiModel } from "./shared/api_model.ts";

/** The eight update values that the update dialog is given, in its order. */
type UpdateValues = Parameters<typeof QuilletDialog.updateDialog>;

/** The settings' update values, or null when any of the eight is missing. */
function updateValuesOf(settings: Settings | null): UpdateValues | null {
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
    return null;
  }
  return [excluded, updated, icon, title, url, popup, required, message];
}

/**
 * Hands the settings' update values to the update dialog, which opens when a newer build is
 * due. Settings that lack any of the eight values show no dialog. Resolves once the dialog is
 * open, or at once when it is not shown; it never fails.
 */
export function updateDailog(): Promise<void> {
  const values = updateValuesOf(getApiModel());
  if (!values) {
    console.log("No update dialog: the settings lack one of the update values");
    return Promise.resolve();
  }
  return QuilletDialog.updateDialog(...values).catch((error: unknown) =>
    console.log(`The update dialog failed: ${String(error)}`),
  );
}

/**
 * What of the update dialog can be had ahead of `updateDailog`, read from the same settings;
 * null when `updateDailog` would open no dialog on this run.
 */
export function updateDialogAhead(): UpdateDialogAhead | null {
  const values = updateValuesOf(getApiModel());
  if (!values) return null;
  const [excluded, updated, icon, , , popup] = values;
  return QuilletDialog.updateDialogAhead(excluded, updated, icon, popup);
}
