/*
 * Checks which addresses the read-ahead requests, and in what order, against an in-memory client
 * that records requests. Each test lays out the documents, runs the chain through the wrapping
 * client, then compares the inner client's list, so an answer handed over from the read-ahead adds
 * nothing to it.
 */
import { describe, expect, it } from "vitest";
import { MemoryHttpClient } from "../../platform/services/http/http.memory.ts";
import { ReadAheadHttpClient } from "../../platform/services/http/read_ahead_http.ts";
import { readStartupDocumentsAhead } from "./startup_read_ahead.ts";

const root = "https://db.example/.json";
const settings = "https://cloud.example/settings.json";
const feed = "https://cloud.example/more_apps.json";
const catalogue = "https://cloud.example/catalogue.json";
const packageId = "com.velmora.iptvlists";

/**
 * A null `entry` keeps the package key in the settings document but gives it no addresses, so the
 * chain ends after the settings.
 */
function backend(entry: unknown, settingsStatus = 200) {
  const inner = new MemoryHttpClient()
    .json(root, { all_country1_url: settings })
    .json(settings, { [packageId]: entry }, settingsStatus)
    .json(feed, { apps: [] })
    .json(catalogue, { records: [] });
  return { inner, http: new ReadAheadHttpClient(inner) };
}

async function readAhead(http: ReadAheadHttpClient) {
  await readStartupDocumentsAhead(http, { databaseUrl: "https://db.example/", packageId });
}

describe("reading the start's documents ahead", () => {
  it.each<[string, unknown, number, string[]]>([
    [
      "follows the root to the settings, then to the feed and the catalogue",
      { more_live_apps: feed, extra_url: catalogue },
      200,
      [root, settings, feed, catalogue],
    ],
    [
      "skips an empty feed address",
      { more_live_apps: "", extra_url: catalogue },
      200,
      [root, settings, catalogue],
    ],
    ["stops at settings without the app's entry", null, 200, [root, settings]],
    ["stops at settings answered with an error", { extra_url: catalogue }, 500, [root, settings]],
  ])("%s", async (_name, entry, status, expected) => {
    const { inner, http } = backend(entry, status);
    await readAhead(http);
    expect(inner.requests).toEqual(expected);
  });

  it("hands each document to the step that reads it, without asking the server again", async () => {
    const { inner, http } = backend({ more_live_apps: feed, extra_url: catalogue });
    await readAhead(http);
    // Four reads ahead plus four gets would make eight requests if the held answers were not used;
    // the list must stay at four.
    for (const url of [root, settings, feed, catalogue]) await http.get(url);
    expect(inner.requests).toEqual([root, settings, feed, catalogue]);
  });

  it("reads nothing for a relative settings address, which the app refuses", async () => {
    // `new URL("cloud/settings.json")` throws without a base, so the chain ends before it calls
    // `read` for the settings.
    const inner = new MemoryHttpClient().json(root, { all_country1_url: "cloud/settings.json" });
    await readAhead(new ReadAheadHttpClient(inner, "https://app.example/"));
    expect(inner.requests).toEqual([root]);
  });

  it("stops quietly at a root that is not JSON, and the step's own read then fails", async () => {
    const inner = new MemoryHttpClient().route(root, { status: 200, body: "<html>" });
    const http = new ReadAheadHttpClient(inner);
    await expect(readAhead(http)).resolves.toBeUndefined();
    // The held answer still carries status 200, because the failed parse was swallowed in the
    // read-ahead only; parsing it again is left to the step.
    expect((await http.get(root)).status).toBe(200);
    expect(inner.requests).toEqual([root]);
  });
});
