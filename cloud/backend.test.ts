// @vitest-environment node
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cloudMiddleware, dataFile, requestOrigin } from "./backend.ts";

let server: Server;
/**
 * Known only once the server listens, so tests read it inside their bodies. Titles and `it.each`
 * tables are built earlier, when it is still undefined.
 */
let port: number;

beforeAll(async () => {
  const middleware = cloudMiddleware();
  server = createServer((req, res) =>
    middleware(req, res, () => {
      // Stands in for whatever follows the middleware. The backend itself does not answer 418, so
      // this status proves that a request was passed on.
      res.statusCode = 418;
      res.end("not the backend");
    }),
  );
  // Port 0 lets the system pick a free port. `address()` gives it only after listening has begun,
  // hence the wait.
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  port = (server.address() as AddressInfo).port;
});

// The close callback runs once the open connections have ended, so a test that leaves an answer
// unfinished must destroy its request, as `watch` does.
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/** A raw request, so that the path reaches the server exactly as written. */
function get(path: string, method = "GET", host?: string) {
  return new Promise<{ status: number; type: string; length: string; body: string }>(
    (answer, fail) => {
      const headers = host === undefined ? {} : { host };
      const req = request({ host: "127.0.0.1", port, path, method, headers }, (res) => {
        // Chunks are joined before decoding, because a character of several bytes, such as "…",
        // may be split between two of them.
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          answer({
            status: res.statusCode ?? 0,
            type: String(res.headers["content-type"]),
            length: String(res.headers["content-length"]),
            body: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      });
      req.on("error", fail);
      req.end();
    },
  );
}

describe("the embedded backend", () => {
  it("answers the database root with an absolute settings address for the request's origin", async () => {
    const answer = await get("/cloud/db/.json");
    expect(answer.type).toBe("application/json; charset=utf-8");
    expect(JSON.parse(answer.body).all_country1_url).toBe(
      `http://127.0.0.1:${port}/cloud/settings.json`,
    );
  });

  // A child that does not exist reads as JSON `null`, not as a 404: `serveDatabase` walks the path
  // segments and falls to null at the first key it cannot find.
  it.each([
    ["/cloud/db/all_country1_url.json", "http://h.test:1/cloud/settings.json"],
    ["/cloud/db/missing.json", null],
  ])("answers the child read %s", async (path, value) => {
    expect(JSON.parse((await get(path, "GET", "h.test:1")).body)).toBe(value);
  });

  // The raw text is compared, not parsed JSON, so the check also covers spacing and the unescaped
  // "…", which the backend must leave as written.
  it("fills every placeholder of a document and keeps its text otherwise", async () => {
    const answer = await get("/cloud/settings.json", "GET", "phone.test:8100");
    expect(answer.body).not.toContain("{{origin}}");
    expect(answer.body).toContain('"extra_url": "http://phone.test:8100/cloud/catalogue.json"');
    expect(answer.body).toContain('"ads_loading_text": "Ads Loading…"');
  });

  // The refusals come from different places. Plain and `%2e%2e` dot segments are resolved by the
  // URL parser, which leaves `/package.json`, outside `/cloud/`. With `%2f` the slashes stay
  // hidden until `dataFile` decodes them and finds a path above the data root. `%00` is refused
  // there too, and a cut escape such as `%E0%A4%A` cannot be decoded, which gives 400. A folder is
  // a 404 because reading it as a file fails.
  it.each([
    ["/cloud/flags/ci.svg", 200, "image/svg+xml"],
    ["/cloud/playlists/fr.m3u", 200, "audio/x-mpegurl; charset=utf-8"],
    ["/cloud/privacy.html", 200, "text/html; charset=utf-8"],
    ["/cloud/nothing.json", 404, "text/plain"],
    ["/cloud/flags", 404, "text/plain"],
    ["/cloud/../package.json", 403, "text/plain"],
    ["/cloud/%2e%2e/package.json", 403, "text/plain"],
    ["/cloud/flags/..%2f..%2f..%2fpackage.json", 403, "text/plain"],
    ["/cloud/flags/%00.svg", 403, "text/plain"],
    ["/cloud/%E0%A4%A", 400, "text/plain"],
    ["/cloud/catalogue.json?count=-1", 400, "text/plain"],
    ["/cloud/playlists/big.m3u?mb=abc", 400, "text/plain"],
  ])("answers %s with %i", async (path, status, type) => {
    const answer = await get(path);
    expect([answer.status, answer.type]).toEqual([status, type]);
  });

  it("passes other addresses on and refuses writes", async () => {
    expect((await get("/index.html")).status).toBe(418);
    // The prefix has to end at a slash, a question mark or the end of the address, so a longer
    // name that merely begins the same is passed on.
    expect((await get("/cloudy")).status).toBe(418);
    expect((await get("/cloud/settings.json", "POST")).status).toBe(405);
  });

  it("serves a sample catalogue whose playlists and flags exist", async () => {
    const catalogue = JSON.parse((await get("/cloud/catalogue.json")).body);
    expect(catalogue.records.length).toBeGreaterThanOrEqual(25);
    const names = catalogue.records.map((r: { country_name: string }) => r.country_name);
    expect(names).toEqual(expect.arrayContaining(["Côte d’Ivoire", "Bosnia/Herzegovina"]));
    // The catalogue holds absolute addresses, while `get` takes a path and connects to the test
    // server itself, so only the path is kept.
    const local = (address: string) => new URL(address).pathname;
    for (const record of catalogue.records.slice(0, 3)) {
      expect((await get(local(record.Links))).body).toMatch(/^#EXTM3U\n#EXTINF:-1 /);
      expect((await get(local(record.country_imageUrl))).status).toBe(200);
    }
  });

  it("generates a catalogue of any length with distinct names", async () => {
    const catalogue = JSON.parse((await get("/cloud/catalogue.json?count=60")).body);
    // A set drops duplicates, so one repeated name among 60 records would give 60 and 59.
    const names = new Set(catalogue.records.map((r: { country_name: string }) => r.country_name));
    expect([catalogue.records.length, names.size]).toEqual([60, 60]);
    expect(catalogue.app_setting).toBeDefined();
  });

  it("generates a more-apps feed of any length, each app with its own package and icon", async () => {
    const feed = JSON.parse((await get("/cloud/more_apps.json?count=40")).body);
    const links = new Set(feed.record.map((r: { Links: string }) => r.Links));
    const icons = new Set(feed.record.map((r: { Image: string }) => r.Image));
    expect([feed.record.length, links.size, icons.size]).toEqual([40, 40, 40]);
  });

  it("streams a generated playlist of the size asked, its length announced", async () => {
    const answer = await get("/cloud/playlists/big.m3u?mb=2");
    const bytes = Buffer.byteLength(answer.body);
    expect(Number(answer.length)).toBe(bytes);
    // Two megabytes are 2,097,152 bytes. The playlist may miss that by up to 199 either way, but
    // the announced length must match the body exactly.
    expect(Math.abs(bytes - 2 * 1024 * 1024)).toBeLessThan(200);
    expect(answer.body.startsWith("#EXTM3U\n#EXTINF:-1 ")).toBe(true);
    expect((await get("/cloud/playlists/big.m3u?mb=2", "HEAD")).body).toBe("");
  });

  it("serves a store page with the package id escaped", async () => {
    const answer = await get("/cloud/store/details?id=%3Cb%3Ecom.x");
    // The id arrives decoded as `<b>com.x`. Each special character becomes its numeric code, 60
    // for `<` and 62 for `>`, so the page shows the tag as text.
    expect(answer.body).toContain("&#60;b&#62;com.x");
  });
});

describe("requestOrigin", () => {
  // A host that does not fit the pattern is replaced as a whole, port included. The quoted case
  // would otherwise end the JSON string it is put into.
  it.each([
    ["127.0.0.1:5173", "http://127.0.0.1:5173"],
    ["localhost", "http://localhost"],
    ["[::1]:8080", "http://[::1]:8080"],
    ['evil.test"}, "x": "', "http://127.0.0.1"],
    [undefined, "http://127.0.0.1"],
  ])("takes %j as %s", (host, origin) => {
    expect(requestOrigin(host)).toBe(origin);
  });
});

describe("dataFile", () => {
  // Either outcome passes: a refusal, or a path still under the root. `/../x` resolves to `/srv/x`
  // and is refused, whereas on POSIX systems a backslash is an ordinary character, so `..\x` is
  // just a file name inside the root.
  it.each(["/../x", "/a/../../x", "/%2e%2e/x", "/..\\x"])(
    "refuses %s or keeps it inside",
    (path) => {
      let file: string | null = null;
      try {
        file = dataFile("/srv/data", path);
      } catch {
        file = null;
      }
      if (file !== null) expect(file.startsWith("/srv/data/")).toBe(true);
    },
  );
});

describe("the embedded backend's faulty addresses", () => {
  interface Watched {
    status: number;
    headers: Record<string, unknown>;
    bytes: number;
    /**
     * "ended" is a complete answer, "broken" a connection error, and "still open" means that the
     * time ran out first.
     */
    end: "ended" | "broken" | "still open";
  }

  /** What arrives of an answer within `ms`: the status, the bytes, and how it ended. */
  function watch(path: string, ms = 400) {
    // `get` settles only on an end or an error, so it would hang on a stalled or endless answer.
    // Here the timer settles the promise too.
    return new Promise<Watched>((answer) => {
      const seen: Watched = { status: 0, headers: {}, bytes: 0, end: "still open" };
      const done = (end: Watched["end"]) => {
        clearTimeout(timer);
        // The first call decides the result. Destroying the request may raise further events, but
        // a settled promise ignores them.
        answer({ ...seen, end });
        req.destroy();
      };
      const timer = setTimeout(() => done("still open"), ms);
      const req = request({ host: "127.0.0.1", port, path }, (res) => {
        seen.status = res.statusCode ?? 0;
        seen.headers = res.headers;
        res.on("data", (chunk: Buffer) => {
          seen.bytes += chunk.length;
        });
        res.on("end", () => done("ended"));
      });
      req.on("error", () => done("broken"));
      req.end();
    });
  }

  it("stalls: announces the whole document, sends half of it and stays open", async () => {
    // Both requests carry the same Host header, so the filled-in origins are equally long and the
    // lengths can be compared. Half is rounded down: 901 bytes would give 450.
    const whole = Buffer.byteLength((await get("/cloud/settings.json")).body);
    const answer = await watch("/cloud/faults/stall/settings.json");
    expect(answer.status).toBe(200);
    expect(Number(answer.headers["content-length"])).toBe(whole);
    expect(answer.bytes).toBe(Math.floor(whole / 2));
    expect(answer.end).toBe("still open");
  });

  it("resets the connection after half the document", async () => {
    const answer = await watch("/cloud/faults/reset/db/.json");
    expect(answer.status).toBe(200);
    // The status arrives before the break, so it is still 200. The byte count is left unchecked,
    // as a reset can discard data already on its way.
    expect(answer.end).toBe("broken");
  });

  it.each([
    ["/cloud/faults/empty/playlists/in.m3u", 200],
    ["/cloud/faults/empty/playlists/in.m3u?status=204", 204],
  ])("answers %s with status %i and no body", async (path, status) => {
    const answer = await watch(path);
    expect([answer.status, answer.bytes, answer.end]).toEqual([status, 0, "ended"]);
  });

  // More than 1,048,576 bytes must arrive within 200 ms, and the answer must still be running when
  // the timer fires.
  it("sends a body without end and no announced length, while the client reads", async () => {
    const answer = await watch("/cloud/faults/endless/playlists/in.m3u", 200);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-length"]).toBeUndefined();
    expect(answer.bytes).toBeGreaterThan(1024 * 1024);
    expect(answer.end).toBe("still open");
  });

  // Node's `request` does not follow redirects, so the first answer is the one seen here.
  it("redirects a loop to itself", async () => {
    const answer = await watch("/cloud/faults/loop/settings.json");
    expect([answer.status, answer.headers.location]).toEqual([
      302,
      "/cloud/faults/loop/settings.json",
    ]);
  });

  // An unknown fault name must not fall back to the intact document.
  it("knows no other fault", async () => {
    expect((await get("/cloud/faults/melt/settings.json")).status).toBe(404);
  });
});
