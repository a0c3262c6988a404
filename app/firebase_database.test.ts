/*
 * Checks bring-up and root reads through the shared FirebaseDatabaseUtil against an in-memory
 * database. The shared object looks the database up at each call and keeps none itself, so a test
 * installs its own before calling it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryRealtimeDatabase } from "../platform/services/realtime_database/realtime_database.memory.ts";
import { FirebaseDatabaseUtil, installRealtimeDatabase } from "./firebase_database.ts";

// With null installed, later lookups fall back to the platform's own database, so nothing set on
// one test's database reaches the next.
afterEach(() => installRealtimeDatabase(null));

describe("FirebaseDatabaseUtil", () => {
  it("is one shared instance", () => {
    expect(FirebaseDatabaseUtil.instance).toBe(FirebaseDatabaseUtil.instance);
  });

  it("initialises the default app and turns persistence on, harmlessly twice", async () => {
    const database = new MemoryRealtimeDatabase({ all_country1_url: "u" });
    installRealtimeDatabase(database);
    await database.initializeApp(); // the startup's own initialisation comes first
    await FirebaseDatabaseUtil.instance.initState();
    // One from the direct call above and one from initState, which initialises again without
    // asking.
    expect(database.initialisations).toBe(2);
    expect(database.persistenceEnabled).toBe(true);
    await expect(FirebaseDatabaseUtil.instance.readData()).resolves.toEqual({
      all_country1_url: "u",
    });
  });

  it("passes on a failed read", async () => {
    const database = new MemoryRealtimeDatabase();
    database.failure = new Error("Permission denied");
    installRealtimeDatabase(database);
    await FirebaseDatabaseUtil.instance.initState();
    await expect(FirebaseDatabaseUtil.instance.readData()).rejects.toThrow("Permission denied");
  });
});
