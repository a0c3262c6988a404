/*
 * Runs the settings download and conversion against an in-memory HTTP client, checking both the
 * returned value and what the two module-level holders keep afterwards. The holders outlive a
 * test, so they are reset before each one. A 200 response flows from the fetch into the
 * conversion, so the first group covers what happens before that hand-over (address, status,
 * charset, network) and the second covers how parsing moves the holders.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonTypeError } from "../../platform/json/json_type_error.ts";
import { MemoryHttpClient } from "../../platform/services/http/http.memory.ts";
import { NetworkUnreachableError } from "../../platform/services/http/http.ts";
import {
  appVersionCodeHolder,
  convertAdsSettings,
  fetchAdsSettings,
  resetSettingsHoldersForTest,
  settingsHolder,
} from "./provider.ts";
import { appPackageId } from "./SettingsModel.ts";

const url = "http://127.0.0.1:9/settings.json";
const document = (entry: unknown) => JSON.stringify({ [appPackageId]: entry });
/**
 * One byte per character, so it only works for text up to U+00FF: "ñ" becomes the single byte F1,
 * where UTF-8 would give C3 B1.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

let http: MemoryHttpClient;

beforeEach(() => {
  resetSettingsHoldersForTest();
  http = new MemoryHttpClient();
});

describe("fetchAdsSettings", () => {
  it("resolves to the very settings object it holds, with the version code kept", async () => {
    http.json(url, JSON.parse(document({ extra_url: "https://c.example/c.json" })));
    const settings = await fetchAdsSettings(10, url, http);
    expect(settings?.extraUrl).toBe("https://c.example/c.json");
    // Identity, not equality: a copy with the same fields would have to fail here.
    expect(settingsHolder()).toBe(settings);
    expect(appVersionCodeHolder()).toBe(10);
    expect(http.requests).toEqual([url]);
  });

  // Only an exact 200 is converted, so 204 fails the check too although it is a success status.
  it.each([404, 500, 204, 301])(
    "gives null for status %i and touches no holder",
    async (status) => {
      // Seeds both holders with version code 3, so that "untouched" can be told apart from "reset
      // to null".
      await convertAdsSettings(3, document({}));
      const held = settingsHolder();
      http.json(url, JSON.parse(document({ extra_url: "x" })), status);
      await expect(fetchAdsSettings(10, url, http)).resolves.toBeNull();
      expect(settingsHolder()).toBe(held);
      expect(appVersionCodeHolder()).toBe(3);
    },
  );

  // In the last row the byte F1 followed by "a" is not valid UTF-8, so a decoder that ignored the
  // named charset could not yield "Señal".
  it.each([
    [
      "no charset, UTF-8 bytes",
      "application/json",
      new TextEncoder().encode(document({ extra_url: "Señal" })),
    ],
    ["no Content-Type at all", null, new TextEncoder().encode(document({ extra_url: "Señal" }))],
    [
      "explicit utf-8",
      "application/json; charset=utf-8",
      new TextEncoder().encode(document({ extra_url: "Señal" })),
    ],
    [
      "named iso-8859-1",
      "application/json; charset=ISO-8859-1",
      latin1(document({ extra_url: "Señal" })),
    ],
  ])("decodes %s", async (_name, contentType, body) => {
    http.route(url, { status: 200, body, contentType });
    expect((await fetchAdsSettings(10, url, http))?.extraUrl).toBe("Señal");
  });

  // The body is decoded while the conversion's arguments are evaluated, so the failure comes
  // before the version code is stored and the holder stays null.
  it("fails on a charset it does not know, keeping the holders", async () => {
    http.route(url, { status: 200, body: "{}", contentType: "application/json; charset=x-none" });
    await expect(fetchAdsSettings(10, url, http)).rejects.toThrow('Unknown character set "x-none"');
    expect(appVersionCodeHolder()).toBeNull();
  });

  it("passes on a network failure with both holders unchanged", async () => {
    http.route(url, "unreachable");
    await expect(fetchAdsSettings(10, url, http)).rejects.toBeInstanceOf(NetworkUnreachableError);
    expect(appVersionCodeHolder()).toBeNull();
  });

  it.each([
    [
      "",
      'The settings document has no address: the realtime database\'s "all_country1_url" is empty',
    ],
    [
      "settings.json",
      'The settings document\'s address "settings.json" (the realtime database\'s "all_country1_url") is not an absolute address',
    ],
    [
      "http://",
      'The settings document\'s address "http://" (the realtime database\'s "all_country1_url") is not an absolute address',
    ],
  ])(
    "refuses the address %j before any request, naming the document and the address",
    async (bad, message) => {
      const refused = fetchAdsSettings(10, bad, http);
      await expect(refused).rejects.toBeInstanceOf(TypeError);
      await expect(refused).rejects.toThrow(message);
      expect(http.requests).toEqual([]);
    },
  );
});

describe("convertAdsSettings", () => {
  it("clears the held settings when the document has no entry for the app", async () => {
    // An entry of {} is present but empty, unlike the bare "{}" below, which has no entry at all.
    await convertAdsSettings(10, document({}));
    await expect(convertAdsSettings(11, "{}")).resolves.toBeNull();
    expect(settingsHolder()).toBeNull();
    expect(appVersionCodeHolder()).toBe(11);
  });

  it("gives an entry of {} as settings with every field absent", async () => {
    const settings = await convertAdsSettings(10, document({}));
    expect(settings?.adsSequence).toBeNull();
    expect(settingsHolder()).toBe(settings);
  });

  // The rows fail at three depths: the wrong top-level type, unparsable text, and a wrongly typed
  // field inside the app's entry.
  it.each([
    ["[]", JsonTypeError],
    ["not json", SyntaxError],
    [document({ ad_setting: { app_version_code: "1" } }), JsonTypeError],
  ])("fails on %s, keeping the settings but not the version code", async (body, error) => {
    const held = await convertAdsSettings(1, document({}));
    await expect(convertAdsSettings(7, body)).rejects.toBeInstanceOf(error);
    expect(settingsHolder()).toBe(held);
    // 7 replaced 1 because the version code is stored before parsing, while the settings are
    // assigned only after it succeeds.
    expect(appVersionCodeHolder()).toBe(7);
  });

  it("reads another package's entry when asked", async () => {
    const body = JSON.stringify({ "com.other.app": { extra_url: "o" } });
    expect((await convertAdsSettings(1, body, "com.other.app"))?.extraUrl).toBe("o");
  });
});
