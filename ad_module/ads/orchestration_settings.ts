import { appVersionCodeHolder, settingsHolder } from "./provider.ts";
import type { AdSetting, Settings } from "./SettingsModel.ts";

// The orchestration's own references to the run's settings and version code. Each is taken
// from the retrieval's holder the first time an ad operation reads it and kept for the rest
// of the run; the startup calls the ad operations only once the fetch has finished, so both
// see the fetched document (the very object the holder and the app share).
let taken = false;
let _settings: Settings | null = null;
let appVersionCode: number | null = null;

function take(): void {
  if (taken) return;
  taken = true;
  _settings = settingsHolder();
  appVersionCode = appVersionCodeHolder();
}

/** The settings the ad operations work with, or null when the run has none. */
export function orchestrationSettings(): Settings | null {
  take();
  return _settings;
}

/** The running version code the ad operations compare "app_version_code" with. */
export function orchestrationVersionCode(): number | null {
  take();
  return appVersionCode;
}

/** The ad setting of the orchestration's settings, or null. */
export function orchestrationAdSetting(): AdSetting | null {
  return orchestrationSettings()?.adSetting ?? null;
}

/**
 * Ads are allowed when there are settings and their "app_version_code" differs from the
 * running version code; an absent ad setting or an absent code counts as different.
 */
export function adsAllowedBy(settings: Settings | null, versionCode: number | null): boolean {
  if (!settings) return false;
  const code = settings.adSetting?.appVersionCode ?? null;
  return code === null || code !== versionCode;
}

/** The test every ad operation makes first, against the orchestration's references. */
export function adsAllowed(): boolean {
  return adsAllowedBy(orchestrationSettings(), orchestrationVersionCode());
}

/** The network order of the settings; empty when absent. */
export function adsSequence(
  settings: Settings | null = orchestrationSettings(),
): readonly unknown[] {
  return settings?.adsSequence ?? [];
}

/** Forgets both references so that the next read takes the holders afresh; for tests. */
export function resetOrchestrationSettingsForTests(): void {
  taken = false;
  _settings = null;
  appVersionCode = null;
}
