/*
 * Drives a CatalogueLoader with stubbed fetches and checks what reaches the shared entries, the
 * status and the console. `loaderWith` collects the offered retries and their causes where the app
 * would show a dialog, so a test can run a retry itself. `start` returns before the fetch has
 * settled, so the tests wait with `settle` before they look at the outcome.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkUnreachableError } from "../../platform/services/http/http.ts";
import { ReactiveList } from "../../platform/toolkit/reactive.ts";
import { AllCountryJson } from "../api/all_json_api/model_class.ts";
import { CatalogueLoader } from "./catalogue_loader.ts";

/**
 * Null names give a document whose `records` is null, which is a different case from an empty
 * list.
 */
const catalogueOf = (names: string[] | null) =>
  AllCountryJson.fromJson({
    records: names?.map((name) => ({ country_name: name, Links: `https://p/${name}.m3u` })) ?? null,
  });

/**
 * A zero timeout fires after the pending promise callbacks have run, so by then the loader has
 * handled the stub's answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function loaderWith(fetchCatalogue: () => Promise<AllCountryJson>) {
  const entries = new ReactiveList<unknown>();
  const retries: (() => void)[] = [];
  const causes: unknown[] = [];
  const loader = new CatalogueLoader({
    fetchCatalogue,
    entries,
    // Keeps the retry without running it, which leaves the loader waiting until the test calls it.
    offerRetry: async (retry, cause) => {
      retries.push(retry);
      causes.push(cause);
    },
  });
  return { loader, entries, retries, causes };
}

const names = (entries: ReactiveList<unknown>) =>
  entries.toArray().map((entry) => (entry as { countryName: string }).countryName);

describe("CatalogueLoader", () => {
  it("puts the records into the entries once, in order, however often it is started", async () => {
    const fetchCatalogue = vi.fn(async () => catalogueOf(["Austria", "Belgium", "Chile"]));
    const { loader, entries } = loaderWith(fetchCatalogue);
    loader.start();
    loader.start();
    await settle();
    // The second start came while the request was pending, this one after its answer; the loader's
    // `requested` flag stops both.
    loader.start();
    expect(fetchCatalogue).toHaveBeenCalledTimes(1);
    expect(names(entries)).toEqual(["Austria", "Belgium", "Chile"]);
    expect(loader.status.value).toBe("ready");
  });

  it.each([
    ["an empty record list", []],
    ["no record list", null],
  ])("shows %s as an empty list", async (_name, records) => {
    const { loader, entries } = loaderWith(async () => catalogueOf(records));
    loader.start();
    await settle();
    expect(entries.length).toBe(0);
    expect(loader.status.value).toBe("ready");
  });

  it.each([
    ["an error status", new Error("Failed to load album")],
    ["a malformed catalogue", new TypeError("$.records: expected a list")],
  ])("keeps loading after %s and says why on the console", async (_name, failure) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { loader, retries } = loaderWith(() => Promise.reject(failure));
    loader.start();
    await settle();
    expect(loader.status.value).toBe("loading");
    // Neither failure is a NetworkUnreachableError, the one kind that leads to a retry offer.
    expect(retries).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(failure.message));
  });

  it("offers the connectivity dialog when no server answers, and asks again on Try Again", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    let calls = 0;
    const noAnswer = new NetworkUnreachableError("No answer from https://p/catalogue.json");
    const { loader, entries, retries, causes } = loaderWith(async () => {
      calls++;
      // The throw becomes a rejected promise because the stub is async; the second call then
      // answers with one record.
      if (calls === 1) throw noAnswer;
      return catalogueOf(["Austria"]);
    });
    loader.start();
    await settle();
    expect(retries).toHaveLength(1);
    expect(causes).toEqual([noAnswer]);
    expect(loader.status.value).toBe("loading");
    // The retry sends the request directly, past the flag that makes a further `start` do nothing,
    // so `calls` reaches 2.
    retries[0]();
    await settle();
    expect(calls).toBe(2);
    expect(names(entries)).toEqual(["Austria"]);
    expect(loader.status.value).toBe("ready");
  });
});
