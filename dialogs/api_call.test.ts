/*
 * Checks that the more-apps feed is fetched, parsed and held, and that a load which fails or is
 * skipped leaves the earlier feed in place. An in-memory HTTP client, handed to the loader as an
 * argument, gives the answers set up for an address. The held feed is module state shared between
 * tests, so each test starts by putting back one known instance. Comparing with that instance by
 * identity tells a kept feed from a new one with equal content. The last group converts records
 * both ways with no HTTP.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryHttpClient } from "../platform/services/http/http.memory.ts";
import { NetworkUnreachableError } from "../platform/services/http/http.ts";
import { advertisementDrawerApi, getMoreLiveApp, setMoreLiveApp } from "./api_call.ts";
import { MoreLiveApp } from "./model_class.ts";

const url = "http://127.0.0.1:9/more_apps.json";
const app = {
  Links: "https://play.example.test/store/apps/details?id=com.x",
  Image: "http://127.0.0.1:9/x.svg",
  Title: "X",
  Subtitle: "",
};

let http: MemoryHttpClient;
const previous = MoreLiveApp.create({ record: [] });

beforeEach(() => {
  http = new MemoryHttpClient();
  setMoreLiveApp(previous);
});

describe("advertisementDrawerApi", () => {
  it("stores the parsed feed, entries in document order", async () => {
    http.json(url, { record: [app, { Title: "Y" }] });
    await advertisementDrawerApi(url, http);
    // A key absent from the document becomes null, while an empty Subtitle stays an empty text.
    expect(getMoreLiveApp()?.record).toEqual([
      { links: app.Links, image: app.Image, title: "X", subtitle: "" },
      { links: null, image: null, title: "Y", subtitle: null },
    ]);
  });

  it("makes no request for an empty address and keeps the feed", async () => {
    await advertisementDrawerApi("", http);
    expect(http.requests).toEqual([]);
    expect(getMoreLiveApp()).toBe(previous);
  });

  it("stores an empty list as an empty list", async () => {
    http.json(url, { record: [] });
    await advertisementDrawerApi(url, http);
    expect(getMoreLiveApp()?.record).toEqual([]);
    // `previous` has an empty list too, so the check above would pass even if nothing had been
    // stored. Only identity shows the replacement.
    expect(getMoreLiveApp()).not.toBe(previous);
  });

  // The first row carries a well-formed feed, so only its status can make it fail. Patterns must
  // match the whole message, plain strings need only occur in it, and a class is checked by type.
  // The feed survives because the loader assigns it only after parsing succeeds.
  it.each([
    [
      "status 404 with valid JSON",
      { status: 404, body: JSON.stringify({ record: [] }) },
      /^Failed to load album$/,
    ],
    ["status 500", { status: 500, body: "" }, /^Failed to load album$/],
    ["a body that is not JSON", { status: 200, body: "<html>" }, SyntaxError],
    ["a list root", { status: 200, body: "[]" }, "$: expected object, got a list"],
    ["no record list", { status: 200, body: "{}" }, "$.record: expected list, got no value"],
    [
      "a null record list",
      { status: 200, body: '{"record": null}' },
      "$.record: expected list, got null",
    ],
    [
      "an entry that is not an object",
      { status: 200, body: '{"record": ["x"]}' },
      '$.record[0]: expected object, got "x"',
    ],
    [
      "a value that is not text",
      { status: 200, body: '{"record": [{"Title": 1}]}' },
      "$.record[0].Title: expected text, got 1",
    ],
  ])("fails on %s, keeping the feed", async (_name, answer, error) => {
    http.route(url, answer);
    await expect(advertisementDrawerApi(url, http)).rejects.toThrow(error);
    expect(getMoreLiveApp()).toBe(previous);
  });

  it("passes on a network failure", async () => {
    http.route(url, "unreachable");
    await expect(advertisementDrawerApi(url, http)).rejects.toBeInstanceOf(NetworkUnreachableError);
  });

  // Only an empty address is skipped, so this text reaches the client, where it is no absolute
  // URL.
  it('fails as an address on the text "null"', async () => {
    await expect(advertisementDrawerApi("null", http)).rejects.toBeInstanceOf(TypeError);
  });
});

describe("the feed records", () => {
  it("write back in key order", () => {
    const feed = MoreLiveApp.fromJson({ record: [{ Subtitle: "s", Links: "l" }] });
    const written = MoreLiveApp.toJson(feed);
    // Compared as text because `toEqual` ignores key order. Subtitle was given first but is
    // written last, and the two absent keys are written as null.
    expect(JSON.stringify(written)).toBe(
      '{"record":[{"Links":"l","Image":null,"Title":null,"Subtitle":"s"}]}',
    );
  });
});
