/*
 * Checks the version-code rule as a pure function of its two arguments, then the references taken
 * from the provider's holders at the first read. The second part converts real JSON through the
 * provider, and that conversion has to precede the first read, or null would be kept.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  adsAllowed,
  adsAllowedBy,
  orchestrationSettings,
  orchestrationVersionCode,
  resetOrchestrationSettingsForTests,
} from "./orchestration_settings.ts";
import { convertAdsSettings, resetSettingsHoldersForTest, settingsHolder } from "./provider.ts";
import { AdSetting, appPackageId, Settings } from "./SettingsModel.ts";

const document = (entry: unknown) => JSON.stringify({ [appPackageId]: entry });

beforeEach(() => {
  resetSettingsHoldersForTest();
  resetOrchestrationSettingsForTests();
});

describe("whether ads are allowed", () => {
  const withCode = (appVersionCode: number | null) =>
    Settings.create({ adSetting: AdSetting.create({ appVersionCode }) });

  // A running code equal to the document's blocks ads: 10 against 10 gives false, 9 against 10
  // true. A null running code differs from 10, so ads stay allowed.
  it.each<[string, Settings | null, number | null, boolean]>([
    ["no settings", null, 10, false],
    ["no ad setting", Settings.create(), 10, true],
    ["no app_version_code", withCode(null), 10, true],
    ["the running version code", withCode(10), 10, false],
    ["another version code", withCode(9), 10, true],
    ["a code but no running version code", withCode(10), null, true],
  ])("%s", (_, settings, versionCode, allowed) => {
    expect(adsAllowedBy(settings, versionCode)).toBe(allowed);
  });
});

describe("the orchestration's own references", () => {
  it("share the fetched document and keep what they first took for the rest of the run", async () => {
    await convertAdsSettings(10, document({ ad_setting: { app_version_code: 10 } }));
    expect(orchestrationSettings()).toBe(settingsHolder());
    expect(orchestrationVersionCode()).toBe(10);
    expect(adsAllowed()).toBe(false);

    const first = orchestrationSettings();
    // Read afresh, 10 against 11 would allow ads; the answer stays false because the first read is
    // kept.
    await convertAdsSettings(11, document({ ad_setting: { app_version_code: 10 } }));
    expect(orchestrationSettings()).toBe(first);
    expect(orchestrationVersionCode()).toBe(10);
    expect(adsAllowed()).toBe(false);
  });
});
