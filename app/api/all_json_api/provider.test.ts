/*
 * Checks the two loaders of provider.ts against in-memory services: one reads the settings address
 * from the database root, the other fetches the country catalogue from the address held in the
 * settings. The address, the settings and the installed database are state shared across the
 * module, so hooks set them before each test, and the database and settings are cleared
 * afterwards. The HTTP client is instead passed in as an argument, which lets a test inspect the
 * requests it received.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Settings } from "../../../ad_module/ads/SettingsModel.ts";
import { decodeJson } from "../../../platform/json/json_value.ts";
import { MemoryHttpClient } from "../../../platform/services/http/http.memory.ts";
import { NetworkUnreachableError } from "../../../platform/services/http/http.ts";
import { MemoryRealtimeDatabase } from "../../../platform/services/realtime_database/realtime_database.memory.ts";
import { FirebaseDatabaseUtil, installRealtimeDatabase } from "../../firebase_database.ts";
import { setApiModel } from "../../shared/api_model.ts";
import {
  AdsSettingProvider,
  allCountryApiJson,
  getSettingsUrl,
  setSettingsUrl,
} from "./provider.ts";

describe("AdsSettingProvider", () => {
  let database: MemoryRealtimeDatabase;

  beforeEach(async () => {
    database = new MemoryRealtimeDatabase();
    installRealtimeDatabase(database);
    await FirebaseDatabaseUtil.instance.initState();
    // A marker that no case reads from the database, so a failed read that overwrote the address,
    // even with null, would show.
    setSettingsUrl("before");
  });

  afterEach(() => installRealtimeDatabase(null));

  // Two kinds of absence stay distinct: a null root takes the provider's own branch and gives "",
  // while an object without the key goes through the record parser and gives null.
  it.each([
    [
      "an address beside other keys",
      '{"x": 1, "all_country1_url": "https://s.example/a.json", "y": {}}',
      "https://s.example/a.json",
    ],
    ["an empty root", "null", ""],
    ["a root without the key", '{"other": "https://s.example/a.json"}', null],
    ["an explicit null entry", '{"all_country1_url": null}', null],
    ["an empty address", '{"all_country1_url": ""}', ""],
  ])("reads %s", async (_name, root, expected) => {
    database.root = decodeJson(root);
    await AdsSettingProvider();
    expect(getSettingsUrl()).toBe(expected);
  });

  it.each([
    ['{"all_country1_url": 12}', "$.all_country1_url: expected text, got 12"],
    ['"https://s.example/a.json"', "$: expected object"],
    ["[]", "$: expected object, got a list"],
  ])("fails on %s with a type error, leaving settingsUrl unchanged", async (root, message) => {
    database.root = decodeJson(root);
    await expect(AdsSettingProvider()).rejects.toThrow(TypeError);
    // A rejected promise is used up by one assertion, so the read runs a second time to check the
    // message; the database root is still the same.
    await expect(AdsSettingProvider()).rejects.toThrow(message);
    expect(getSettingsUrl()).toBe("before");
  });

  it("passes on a failed read, leaving settingsUrl unchanged", async () => {
    database.failure = new NetworkUnreachableError("offline");
    await expect(AdsSettingProvider()).rejects.toBeInstanceOf(NetworkUnreachableError);
    expect(getSettingsUrl()).toBe("before");
  });
});

describe("allCountryApiJson", () => {
  const url = "http://127.0.0.1:9/catalogue.json";
  let http: MemoryHttpClient;

  beforeEach(() => {
    http = new MemoryHttpClient();
    setApiModel(Settings.create({ extraUrl: url }));
  });

  afterEach(() => setApiModel(null));

  it("reads the catalogue from the settings' extra_url", async () => {
    http.json(url, {
      records: [{ country_name: "Côte d’Ivoire", Links: "http://p.example/ci.m3u" }],
    });
    const catalogue = await allCountryApiJson(http);
    // The record has no "country_imageUrl" key, and toEqual tells null from undefined, so this
    // also pins absent text to null.
    expect(catalogue.records?.[0]).toEqual({
      countryImageUrl: null,
      countryName: "Côte d’Ivoire",
      links: "http://p.example/ci.m3u",
    });
  });

  it("asks anew on every call", async () => {
    http.json(url, {});
    await allCountryApiJson(http);
    await allCountryApiJson(http);
    expect(http.requests).toEqual([url, url]);
  });

  // The body would parse as an empty catalogue, so only the status can cause the failure; the
  // anchored pattern rules out any added detail.
  it.each([404, 500, 302])(
    'fails with "Failed to load album" on status %i even with valid JSON',
    async (status) => {
      http.json(url, { records: [] }, status);
      await expect(allCountryApiJson(http)).rejects.toThrow(/^Failed to load album$/);
    },
  );

  // The messages give the path to the bad value. In [{}, 3] the empty record at index 0 passes, as
  // its fields may be absent, so the error names $.records[1].
  it.each([
    ["a list root", "[]", "$: expected object, got a list"],
    ["records not a list", '{"records": {}}', "$.records: expected list, got an object"],
    ["a record not an object", '{"records": [{}, 3]}', "$.records[1]: expected object, got 3"],
    [
      "a number for a name",
      '{"records": [{"country_name": 5}]}',
      "$.records[0].country_name: expected text, got 5",
    ],
  ])("fails on %s", async (_name, body, message) => {
    http.route(url, { status: 200, body, contentType: "application/json" });
    await expect(allCountryApiJson(http)).rejects.toThrow(message);
  });

  it("fails before any request without settings or without a catalogue address", async () => {
    setApiModel(null);
    await expect(allCountryApiJson(http)).rejects.toThrow("not loaded");
    setApiModel(Settings.create());
    await expect(allCountryApiJson(http)).rejects.toThrow('"extra_url"');
    // Still empty after both calls, which shows that each check comes before the fetch.
    expect(http.requests).toEqual([]);
  });

  it("passes on a network failure", async () => {
    http.route(url, "unreachable");
    await expect(allCountryApiJson(http)).rejects.toBeInstanceOf(NetworkUnreachableError);
  });
});
