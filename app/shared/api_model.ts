import type { Settings } from "../../ad_module/ads/SettingsModel.ts";

// The run's settings, as every screen reads them. Set once by the startup sequence with the
// very object the ads module holds, and present whenever the home screen exists.
let apiModel: Settings | null = null;

export function getApiModel(): Settings | null {
  return apiModel;
}

export function setApiModel(settings: Settings | null): void {
  apiModel = settings;
}
