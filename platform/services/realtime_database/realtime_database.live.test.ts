/*
 * Exercises `LiveRealtimeDatabase` against scripted HTTP answers and an offline store backed by a
 * map. Most tests build the client through `database()`, which initialises it and sets persistence
 * before the read, the order a kept copy depends on. Tests of the offline copy read once
 * successfully, change the route, then read again through a second client, so only the shared
 * store can carry the old text across.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryHttpClient } from "../http/http.memory.ts";
import { NetworkUnreachableError } from "../http/http.ts";
import { LiveRealtimeDatabase, type OfflineStore } from "./realtime_database.live.ts";
import { RealtimeDatabaseError } from "./realtime_database.ts";

const databaseUrl = "http://127.0.0.1:9/db/";
/**
 * The trailing slash of `databaseUrl` is trimmed before `/.json` is added, so "/db/" gives
 * "/db/.json" and not "/db//.json".
 */
const rootUrl = "http://127.0.0.1:9/db/.json";

class MapStore implements OfflineStore {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

let http: MemoryHttpClient;
let store: MapStore;

/**
 * Each call makes a new client over the same `http` and `store`, much like a later run of the app:
 * the flags start afresh, while the stored text remains.
 */
async function database(persistence = true) {
  const db = new LiveRealtimeDatabase(http, databaseUrl, store);
  await db.initializeApp();
  db.setPersistenceEnabled(persistence);
  return db;
}

beforeEach(() => {
  http = new MemoryHttpClient();
  store = new MapStore();
});

describe("LiveRealtimeDatabase", () => {
  it("reads the root at <databaseUrl>/.json", async () => {
    http.json(rootUrl, { all_country1_url: "u", other: 1 });
    const root = (await (await database()).readRoot()) as Record<string, unknown>;
    expect(root.all_country1_url).toBe("u");
    expect(http.requests).toEqual([rootUrl]);
  });

  it("gives null for an empty database", async () => {
    http.route(rootUrl, { status: 200, body: "null" });
    await expect((await database()).readRoot()).resolves.toBeNull();
  });

  it("refuses to read before the default app is initialised", async () => {
    await expect(new LiveRealtimeDatabase(http, databaseUrl, store).readRoot()).rejects.toThrow(
      "not initialised",
    );
  });

  it.each([
    ["nothing kept, persistence on", true, false],
    ["a copy kept but persistence off", false, true],
  ])("fails an unreachable read with %s", async (_name, persistence, readBefore) => {
    http.json(rootUrl, { all_country1_url: "old" });
    // Only the second row fills the store first. Its later read then shows that the persistence
    // flag is checked before the store is consulted.
    if (readBefore) await (await database(true)).readRoot();
    http.route(rootUrl, "unreachable");
    await expect((await database(persistence)).readRoot()).rejects.toBeInstanceOf(
      NetworkUnreachableError,
    );
  });

  it("answers an unreachable read with the copy kept by an earlier read", async () => {
    http.json(rootUrl, { all_country1_url: "kept" });
    await (await database()).readRoot();
    http.route(rootUrl, "unreachable");
    const root = (await (await database()).readRoot()) as Record<string, unknown>;
    expect(root.all_country1_url).toBe("kept");
  });

  it("fails a refused read clearly even with a copy kept", async () => {
    http.json(rootUrl, { all_country1_url: "kept" });
    await (await database()).readRoot();
    // A 401 is an answer, not a `NetworkUnreachableError`, so the kept copy is passed over and the
    // read rejects.
    http.json(rootUrl, { error: "Permission denied" }, 401);
    const read = (await database()).readRoot();
    await expect(read).rejects.toBeInstanceOf(RealtimeDatabaseError);
    await expect(read).rejects.toThrow(`refused the read of ${rootUrl}: status 401`);
  });

  it("keeps no copy while persistence is off", async () => {
    http.json(rootUrl, { all_country1_url: "x" });
    await (await database(false)).readRoot();
    expect(store.items.size).toBe(0);
  });

  it("keeps working when the storage refuses to store", async () => {
    const full: OfflineStore = {
      getItem: () => null,
      // The throw is swallowed when the copy is stored; the value was decoded before that, so the
      // read still resolves with it.
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    };
    http.json(rootUrl, { all_country1_url: "x" });
    const db = new LiveRealtimeDatabase(http, databaseUrl, full);
    await db.initializeApp();
    db.setPersistenceEnabled(true);
    await expect(db.readRoot()).resolves.toEqual({ all_country1_url: "x" });
  });

  it("passes on a malformed root", async () => {
    // Decoding comes before storing, so text that does not parse rejects the read without
    // replacing a kept copy.
    http.route(rootUrl, { status: 200, body: "{oops" });
    await expect((await database()).readRoot()).rejects.toBeInstanceOf(SyntaxError);
  });
});
