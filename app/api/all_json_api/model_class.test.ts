/*
 * Pins how the country catalogue is read from JSON and written back: what absent and null values
 * become, which wrong types fail, and which keys are written. Input text passes through
 * `decodeJsonObject` and then `AllCountryJson.fromJson`, the same two steps that a fetched
 * catalogue takes. Key order is checked through lists of keys or entries, because `toEqual`
 * ignores the order of an object's keys.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "../../../platform/json/body.ts";
import { AllCountryJson, Records } from "./model_class.ts";

const read = (json: string) => AllCountryJson.fromJson(decodeJsonObject(json));

describe("the catalogue document", () => {
  it.each([
    ['{"records": []}', []],
    ["{}", null],
    ['{"records": null}', null],
  ])("%s gives records %j", (json, records) => {
    expect(read(json).records).toEqual(records);
  });

  it("reads a record without a name beside complete ones", () => {
    const catalogue = read(
      '{"records": [{"country_imageUrl": "f.svg", "Links": "a.m3u"}, {"country_name": "Bosnia/Herzegovina"}]}',
    );
    expect(catalogue.records).toEqual([
      { countryImageUrl: "f.svg", countryName: null, links: "a.m3u" },
      { countryImageUrl: null, countryName: "Bosnia/Herzegovina", links: null },
    ]);
  });

  // Paths use the JSON keys as spelled in the document, such as `settigs`. Values are not coerced,
  // so "yes" is no boolean, and one bad leaf fails the whole read.
  it.each([
    ['{"app_setting": 1}', "$.app_setting: expected object, got 1"],
    ['{"app_setting": {"settigs": []}}', "$.app_setting.settigs: expected object, got a list"],
    [
      '{"app_setting": {"google_ads": {"is_banner_ads": "yes"}}}',
      '$.app_setting.google_ads.is_banner_ads: expected boolean, got "yes"',
    ],
    [
      '{"app_setting": {"app_lovin": {"id_unit_banner": 4}}}',
      "$.app_setting.app_lovin.id_unit_banner: expected text, got 4",
    ],
  ])("fails on %s", (json, message) => {
    expect(() => read(json)).toThrow(message);
  });

  // A null nested record or list loses its key, whereas a null leaf keeps its key with a null
  // value, as the next test shows.
  it("writes an absent app_setting and records by leaving their keys out", () => {
    expect(AllCountryJson.toJson(read('{"app_setting": null}'))).toEqual({});
  });

  it("writes a record with all fields null as three null keys, in order", () => {
    const written = Records.toJson(Records.create());
    expect(Object.entries(written)).toEqual([
      ["country_imageUrl", null],
      ["country_name", null],
      ["Links", null],
    ]);
  });

  it("writes the app settings block in key order, leaf keys all present", () => {
    // Both levels arrive in the opposite order to the one expected below, so the written order
    // must come from the record definitions and not from the input.
    const catalogue = read(
      '{"records": [], "app_setting": {"settigs": {"rate_url": "r"}, "custom_ads": {}}}',
    );
    const written = AllCountryJson.toJson(catalogue);
    expect(Object.keys(written)).toEqual(["app_setting", "records"]);
    expect(written.app_setting).toEqual({
      custom_ads: { qureka_link: null, is_quraka_banner: null },
      settigs: { player_url: null, share_url: null, rate_url: "r", privacy_policy: null },
    });
    expect(Object.keys(written.app_setting as object)).toEqual(["custom_ads", "settigs"]);
  });
});
