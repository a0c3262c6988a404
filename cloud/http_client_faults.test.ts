// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  HttpCorsRefusedError,
  HttpRedirectError,
  NetworkUnreachableError,
} from "../platform/services/http/http.ts";
import { FetchHttpClient } from "../platform/services/http/http.web.ts";
import {
  LiveRealtimeDatabase,
  type OfflineStore,
} from "../platform/services/realtime_database/realtime_database.live.ts";
import { type LocalBackend, startLocalBackend } from "./local_server.ts";

// A real server on 127.0.0.1 whose /cloud/faults/ addresses break their answers on purpose.
let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

/** A bound a loaded machine keeps, or a short one that a stalled or trickled body runs past. */
const client = (timeoutMs = 5000) => new FetchHttpClient(timeoutMs);
/**
 * Reads `backend` when called, so it works only once `beforeAll` has run. The `it.each` tables are
 * built before that, which is why they hold bare paths and each test turns its path into an
 * address.
 */
const at = (path: string) => `${backend.origin}/cloud/${path}`;

describe("the web HTTP client", () => {
  it("answers with the status, the Content-Type and the whole body", async () => {
    const answer = await client().get(at("settings.json"));
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe("application/json; charset=utf-8");
    // The key sits in an array because a plain string would be split at its dots and looked up as
    // `com`, then `velmora`, then `iptvlists`.
    expect(JSON.parse(new TextDecoder().decode(answer.body))).toHaveProperty([
      "com.velmora.iptvlists",
    ]);
  });

  // The reset case keeps the long bound, so its failure comes from the connection being cut about
  // 50 ms after the first half, not from the timer. The other two need a short bound: a stalled
  // body never ends, and at one byte every 50 ms no more than about 8 bytes arrive within 400 ms.
  // In each case a 200 with headers has been sent, so the bound has to cover the body too.
  it.each([
    ["reset half-way through the body", "faults/reset/settings.json", 5000],
    ["stalled half-way through the body", "faults/stall/settings.json", 400],
    ["trickled past the time-out", "faults/trickle/settings.json?every=50", 400],
  ])("counts a body %s as no answer", async (_, path, timeoutMs) => {
    const failure = client(timeoutMs).get(at(path));
    await expect(failure).rejects.toBeInstanceOf(NetworkUnreachableError);
  });

  it("tells a redirect loop from a lost connection", async () => {
    await expect(client().get(at("faults/loop/settings.json"))).rejects.toBeInstanceOf(
      HttpRedirectError,
    );
  });

  it.each([
    "javascript:alert(1)",
    "file:///etc/passwd",
    "data:application/json,{}",
    "",
    "http://[bad",
  ])("refuses %j as a bad address without sending anything", async (url) => {
    const fetchAnswer = vi.fn(fetch);
    const failure = new FetchHttpClient(400, fetchAnswer).get(url);
    // `fetch` itself rejects with a `TypeError` when a request fails, so the type alone would not
    // show an early refusal. The untouched spy below does.
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    expect(fetchAnswer).not.toHaveBeenCalled();
  });
});

describe("a host of another origin that answers without CORS permission", () => {
  const pageOrigin = "http://app.example";
  /** A browser's fetch: a cors request to another origin fails, a no-cors one is answered. */
  const browserFetch = (hostAnswers: boolean): typeof fetch =>
    vi.fn(async (_input, init?: RequestInit) => {
      // A request in any other mode falls through to the throw, even when the host answers. Only a
      // further request in no-cors mode can show that the host is there.
      if (hostAnswers && init?.mode === "no-cors") return new Response(null);
      throw new TypeError("Failed to fetch");
    });

  it.each<[string, string, boolean, object]>([
    [
      "is told apart from a lost connection",
      "http://docs.example/settings.json",
      true,
      HttpCorsRefusedError,
    ],
    [
      "still counts as no answer when no-cors gets none either",
      "http://docs.example/settings.json",
      false,
      NetworkUnreachableError,
    ],
    [
      "is never suspected on the page's own origin",
      `${pageOrigin}/settings.json`,
      true,
      NetworkUnreachableError,
    ],
  ])("%s", async (_, url, hostAnswers, expected) => {
    // Node has no global `location`, so this stub supplies the page origin that the third row's
    // address shares.
    vi.stubGlobal("location", new URL(`${pageOrigin}/index.html`));
    try {
      const failure = new FetchHttpClient(400, browserFetch(hostAnswers)).get(url);
      // Awaited inside the `try`, otherwise `finally` would remove the stubbed `location` while
      // the request is still in progress.
      await expect(failure).rejects.toBeInstanceOf(expected);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("the realtime database over the web HTTP client", () => {
  it("answers with the kept copy when the root's body breaks off", async () => {
    const items = new Map<string, string>();
    const store: OfflineStore = {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
    };
    const readWith = async (databaseUrl: string) => {
      const db = new LiveRealtimeDatabase(client(), databaseUrl, store);
      await db.initializeApp();
      db.setPersistenceEnabled(true);
      return (await db.readRoot()) as Record<string, unknown>;
    };
    // A copy kept by an earlier run, under the key of this database URL.
    const databaseUrl = at("faults/reset/db");
    // The port is chosen when the server starts, so the key is built from the address at run time.
    // It has to match the key the database looks up, or the seeded copy is not found.
    items.set(
      `realtime-database:${databaseUrl}`,
      JSON.stringify({ all_country1_url: at("settings.json") }),
    );
    // The reset address never delivers a complete document, so this value can come only from the
    // seeded store.
    expect((await readWith(databaseUrl)).all_country1_url).toBe(at("settings.json"));
  });
});
