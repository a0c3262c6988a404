/*
 * Checks how a JSON settings document becomes records and turns back into JSON. Most cases put raw
 * JSON text through the decoder, then let `_Response.fromJson` pick the app's entry and hand it to
 * the record tables, so decoder, picker and tables are exercised together. Type errors must carry
 * the full path from `$` to the bad value. The writing cases feed records to `toJson` and compare
 * keys, key order and initial values.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "../../platform/json/body.ts";
import { JsonTypeError } from "../../platform/json/json_type_error.ts";
import { _Response, AdSetting, appPackageId, GoogleAds, Settings } from "./SettingsModel.ts";

/**
 * Splices the entry in as raw text instead of building an object, so spellings such as 3.0 and 1e2
 * reach the decoder unchanged. A JavaScript number would already have lost them. The argument must
 * itself be valid JSON.
 */
const entryOf = (entry: string) => `{"${appPackageId}": ${entry}}`;
/**
 * The cast drops the null case, so this is for entries that are objects. An entry of `null` gives
 * null settings and would break the caller's property access.
 */
const settingsOf = (entry: string) =>
  _Response.fromJson(decodeJsonObject(entryOf(entry))).settings as Settings;

describe("the settings document", () => {
  it.each([
    ["only other packages", '{"com.other.app": {"extra_url": "x"}}'],
    ["a null entry", entryOf("null")],
    ["an empty document", "{}"],
  ])("gives no settings for %s", (_name, document) => {
    // A missing key and an explicit null end the same way: `fromJson` sets the entry to null and
    // `Settings.fromJson` is not called.
    expect(_Response.fromJson(decodeJsonObject(document)).settings).toBeNull();
  });

  it("reads the entry under the app's own package and ignores the others", () => {
    // The other package's `extra_url` is a number, which would be a type error if that entry were
    // parsed. Getting "c" without a throw therefore shows it is skipped, not merely overridden.
    const document = `{"com.other.app": {"extra_url": 5}, "${appPackageId}": {"extra_url": "c"}}`;
    expect(_Response.fromJson(decodeJsonObject(document)).settings?.extraUrl).toBe("c");
  });

  // Null is not treated alike everywhere. A list field rejects it, as the `ads_sequence` and
  // `quraka_banner_image` rows show, while an integer or nested record field accepts it and reads
  // as null. Integers are judged by their spelling: 3.0 and 1e2 are refused although both are
  // whole numbers.
  it.each([
    [entryOf("[]"), `$.${appPackageId}: expected object, got a list`],
    [entryOf('"x"'), `$.${appPackageId}: expected object, got "x"`],
    [
      entryOf('{"ad_setting": {"native_ad_list_interval": 3.0}}'),
      `$.${appPackageId}.ad_setting.native_ad_list_interval: expected integer, got 3.0`,
    ],
    [
      entryOf('{"ad_setting": {"app_version_code": 1e2}}'),
      `$.${appPackageId}.ad_setting.app_version_code: expected integer, got 1e2`,
    ],
    [
      entryOf('{"ad_setting": {"global_intra_interval_click": "3"}}'),
      `$.${appPackageId}.ad_setting.global_intra_interval_click: expected integer, got "3"`,
    ],
    [
      entryOf('{"google_ads": {"is_banner_ads": "true"}}'),
      `$.${appPackageId}.google_ads.is_banner_ads: expected boolean, got "true"`,
    ],
    [entryOf('{"ads_sequence": null}'), `$.${appPackageId}.ads_sequence: expected list, got null`],
    [
      entryOf('{"ads_sequence": "google_ads"}'),
      `$.${appPackageId}.ads_sequence: expected list, got "google_ads"`,
    ],
    [
      entryOf('{"custom_ads": {"quraka_banner_image": null}}'),
      `$.${appPackageId}.custom_ads.quraka_banner_image: expected list, got null`,
    ],
    [entryOf('{"app_update": 7}'), `$.${appPackageId}.app_update: expected object, got 7`],
    [
      entryOf('{"app_lovin": {"id_unit_native_multiple": {"manual": false}}}'),
      `$.${appPackageId}.app_lovin.id_unit_native_multiple.manual: expected text, got false`,
    ],
    [entryOf('{"About_App": {"about_title": 1}}'), `$.${appPackageId}.About_App.about_title`],
  ])("fails the whole parse for %s", (document, message) => {
    // Kept as a function because each `expect` calls it again, and the parse must throw inside the
    // matcher. A string given to `toThrow` matches as a substring, which is why the `About_App`
    // row can give just the path.
    const attempt = () => _Response.fromJson(decodeJsonObject(document));
    expect(attempt).toThrow(JsonTypeError);
    expect(attempt).toThrow(message);
  });

  it("refuses a document that is not an object", () => {
    // Passes the array directly, without the decoder, so that the guard at the top of
    // `_Response.fromJson` is what answers. The path is the bare root because no package has been
    // picked yet.
    expect(() => _Response.fromJson([])).toThrow("$: expected object, got a list");
  });

  it("gives an entry of {} with every field absent", () => {
    const settings = settingsOf("{}");
    // Nested records are null here too, not empty records. `every` is also true for an empty list,
    // so the key count below is what proves the fields exist; it has to change whenever a field is
    // added to `Settings` or removed.
    expect(Object.values(settings).every((value) => value === null)).toBe(true);
    expect(Object.keys(settings)).toHaveLength(21);
  });
});

describe("AdSetting", () => {
  it('gives "ad_setting": {} its three initial values and nothing else', () => {
    // The initial values 0, 0 and 1 appear because the `ad_setting` object is present. When the
    // key is missing, `adSetting` itself is null and a reader gets no initial values at all.
    expect(settingsOf('{"ad_setting": {}}').adSetting).toEqual({
      appVersionCode: null,
      isFullAds: null,
      onesignalId: null,
      adsLoadingText: null,
      globalIntraIntervalClick: null,
      interstitialAdTimeInterval: null,
      nativeAdListInterval: 0,
      secondsRequireTrigerReward: 0,
      clickCount: 1,
    });
  });

  // An initial value stands in for a missing key and nothing else. An explicit null replaces the
  // 0, so code using the interval still has to handle null.
  it.each([
    ['{"native_ad_list_interval": null}', null],
    ["{}", 0],
    ['{"native_ad_list_interval": 4}', 4],
  ])("%s gives nativeAdListInterval %s", (json, expected) => {
    expect(AdSetting.fromJson(decodeJsonObject(json)).nativeAdListInterval).toBe(expected);
  });

  it("ignores a click_count key and never writes the counter", () => {
    // Tries both spellings, as the counter has no JSON key that could set it: 9 is dropped and the
    // starting 1 stays.
    const adSetting = AdSetting.fromJson(decodeJsonObject('{"clickCount": 9, "click_count": 9}'));
    expect(adSetting.clickCount).toBe(1);
    // Everything else in this record is null or 0, so a 5 in the written text could come from
    // nowhere but the counter.
    adSetting.clickCount = 5;
    const written = AdSetting.toJson(adSetting);
    expect(Object.keys(written)).not.toContain("clickCount");
    expect(JSON.stringify(written)).not.toContain("5");
  });
});

describe("reading the other records", () => {
  // List items are kept as read, including order, duplicates and non-texts: `[1, "app_lovin"]`
  // passes although 1 is no text. Keys are case-sensitive, so `about_app` is an unknown key that
  // is ignored and leaves `aboutApp` null.
  it.each([
    [
      '{"error_report": {"is_error_report_support": true}}',
      (s: Settings) => s.errorReport,
      { isErrorReportSupport: true, emailId: null },
    ],
    [
      '{"ads_sequence": ["custom", "google_ads", "custom"]}',
      (s: Settings) => s.adsSequence,
      ["custom", "google_ads", "custom"],
    ],
    ['{"ads_sequence": [1, "app_lovin"]}', (s: Settings) => s.adsSequence, [1, "app_lovin"]],
    [
      '{"app_lovin": {"id_unit_native_multiple": {"manual": "m"}}}',
      (s: Settings) => s.appLovin?.idUnitNativeMultiple?.manual,
      "m",
    ],
    [
      '{"app_lovin": {"id_unit_native_multiple": null}}',
      (s: Settings) => s.appLovin?.idUnitNativeMultiple,
      null,
    ],
    [
      '{"google_ads": {"no_of_click_interstitial": 2, "is_rewared_ads": false}}',
      (s: Settings) => [s.googleAds?.noOfClickInterstitial, s.googleAds?.isRewaredAds],
      [2, false],
    ],
    [
      '{"custom_ads": {"quraka_intra_image": ["a.png"]}}',
      (s: Settings) => s.customAds?.qurakaIntraImage,
      ["a.png"],
    ],
    ['{"About_App": {"about_title": "Über"}}', (s: Settings) => s.aboutApp?.aboutTitle, "Über"],
    ['{"about_app": {"about_title": "x"}}', (s: Settings) => s.aboutApp, null],
    [
      '{"app_update": {"updated_version_code": 11}}',
      (s: Settings) => s.appUpdate?.updatedVersionCode,
      11,
    ],
  ])("%s", (entry, pick, expected) => {
    expect(pick(settingsOf(entry))).toEqual(expected);
  });
});

describe("writing settings back", () => {
  // The keys stand in a different order from the tables, both at the top level and inside
  // `ad_setting`. Without that, the order check below could not tell table order from input order.
  const entry = JSON.stringify({
    unity_ads: { game_id: "g" },
    ads_sequence: ["google_ads"],
    ad_setting: { native_ad_list_interval: 4, app_version_code: 1 },
    google_ads: {},
    extra_url: "https://x.example/c.json",
  });

  it("writes scalar keys in table order, missing ones as null, missing records left out", () => {
    const written = Settings.toJson(settingsOf(entry));
    // Comparing arrays makes the order count. The three records present are written and the other
    // thirteen are left out, whereas the missing scalars keep their keys with null.
    expect(Object.keys(written)).toEqual([
      "ads_sequence",
      "more_app_url",
      "extra_url",
      "more_live_apps",
      "iptv_player_url",
      "ad_setting",
      "google_ads",
      "unity_ads",
    ]);
    expect(written.more_app_url).toBeNull();
    // An empty object still counts as a present record, so it is written with its full set of
    // keys, the same set a newly created blank record gives.
    expect(Object.keys(written.google_ads as object)).toEqual(
      Object.keys(GoogleAds.toJson(GoogleAds.create())),
    );
    // The output holds more than was read: `seconds_require_triger_reward` was missing from the
    // input and is written as its initial 0.
    expect(written.ad_setting).toEqual({
      app_version_code: 1,
      is_full_ads: null,
      onesignal_id: null,
      ads_loading_text: null,
      global_intra_interval_click: null,
      interstitial_ad_time_interval: null,
      native_ad_list_interval: 4,
      seconds_require_triger_reward: 0,
    });
  });

  it("reads back what it wrote", () => {
    const settings = settingsOf(entry);
    const again = Settings.fromJson(Settings.toJson(settings));
    // The counter is not written, so it restarts at 1 on the second read. The two sides are equal
    // because nothing has raised it in between.
    expect(again).toEqual(settings);
  });

  it("writes the document under the package it was read from", () => {
    const response = _Response.fromJson(decodeJsonObject(entryOf('{"extra_url": "c"}')));
    expect(Object.keys(_Response.toJson(response))).toEqual([appPackageId]);
    // Null settings leave the package key out instead of writing it as null. Both forms read back
    // as no settings.
    expect(_Response.toJson({ packageId: appPackageId, settings: null })).toEqual({});
  });
});
