/*
 * Checks how stored settings become arguments for the update dialog, and when nothing may be
 * shown. Each test puts a settings model in the shared API model, calls the functions under test,
 * then inspects spies that replace both dialog methods. The calls are mostly not awaited, so the
 * dialog method must be reached synchronously for these assertions to hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Settings } from "../ad_module/ads/SettingsModel.ts";
import { QuilletDialog } from "../dialogs/dialogs.ts";
import { updateDailog, updateDialogAhead } from "./about_dialog.tsx";
import { setApiModel } from "./shared/api_model.ts";

const update = {
  is_popup_dialog: true,
  is_update_require: false,
  website_url: "https://store.example/details?id=com.velmora.iptvlists",
  app_icon: "https://img.example/icon.png",
  updated_version_code: 11,
  title: "New version",
  default_message: "Please update",
};

/**
 * The default of 9 replaces only an omitted argument; an explicit null stays null, which the case
 * without a version code relies on.
 */
function settingsWith(appUpdate: Record<string, unknown>, appVersionCode: number | null = 9) {
  return Settings.fromJson({
    ad_setting: { app_version_code: appVersionCode },
    app_update: appUpdate,
  });
}

let dialog: ReturnType<typeof vi.spyOn>;
let ahead: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  dialog = vi.spyOn(QuilletDialog, "updateDialog").mockResolvedValue();
  ahead = vi.spyOn(QuilletDialog, "updateDialogAhead").mockReturnValue(null);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The model outlives a test, so it is emptied here to keep settings from leaking into the next
// one.
afterEach(() => setApiModel(null));

describe("updateDailog", () => {
  it("hands the eight values to the update dialog in order", () => {
    setApiModel(settingsWith(update));
    updateDailog();
    expect(dialog).toHaveBeenCalledWith(
      9,
      11,
      "https://img.example/icon.png",
      "New version",
      "https://store.example/details?id=com.velmora.iptvlists",
      true,
      false,
      "Please update",
    );
  });

  it("reads ahead from the values that decide whether the dialog opens", () => {
    setApiModel(settingsWith(update));
    updateDialogAhead();
    expect(ahead).toHaveBeenCalledWith(9, 11, "https://img.example/icon.png", true);
  });

  // Presence counts, not truthiness: is_update_require is false in the full record, which opens
  // the dialog, yet removing that key must stop it.
  it.each(Object.keys(update))("shows and reads ahead nothing when app_update lacks %s", (key) => {
    const { [key]: _left, ...rest } = update as Record<string, unknown>;
    setApiModel(settingsWith(rest));
    updateDailog();
    expect(updateDialogAhead()).toBeNull();
    expect(dialog).not.toHaveBeenCalled();
    expect(ahead).not.toHaveBeenCalled();
  });

  // A rejected dialog promise must not reach the caller; updateDailog still resolves, with
  // undefined.
  it("settles once the dialog has failed to open", async () => {
    dialog.mockRejectedValue(new Error("no code"));
    setApiModel(settingsWith(update));
    await expect(updateDailog()).resolves.toBeUndefined();
  });

  it.each([
    ["no settings", null],
    ["no app_version_code", settingsWith(update, null)],
    ["no app_update", Settings.create({})],
  ])("shows nothing with %s", (_name, settings) => {
    setApiModel(settings);
    updateDailog();
    expect(dialog).not.toHaveBeenCalled();
  });
});
