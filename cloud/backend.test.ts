// @vitest-environment node
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cloudMiddleware, dataFile, requestOrigin } from "./backend.ts";

let server: Server;
let port: number;

beforeAll(async () => {
  const middleware = cloudMiddleware();
  server = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 418;
      res.end("not the backend");
    }),
  );
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

/** A raw request, so that the path reaches the server exactly as written. */
function get(path: string, method = "GET", host?: string) {
  return new Promise<{ status: number; type: string; length: string; body: string }>(
    (answer, fail) => {
      const headers = host === undefined ? {} : { host };
      const req = request({ host: "127.0.0.1", port, path, method, headers }, (res) => {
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

  it.each([
    ["/cloud/db/all_country1_url.json", "http://h.test:1/cloud/settings.json"],
    ["/cloud/db/missing.json", null],
  ])("answers the child read %s", async (path, value) => {
    expect(JSON.parse((await get(path, "GET", "h.test:1")).body)).toBe(value);
  });

  it("fills every placeholder of a document and keeps its text otherwise", async () => {
    const answer = await get("/cloud/settings.json", "GET", "phone.test:8100");
    expect(answer.body).not.toContain("{{origin}}");
    expect(answer.body).toContain('"extra_url": "http://phone.test:8100/cloud/catalogue.json"');
    expect(answer.body).toContain('"ads_loading_text": "Ads Loading…"');
  });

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
    expect((await get("/cloudy")).status).toBe(418);
    expect((await get("/cloud/settings.json", "POST")).status).toBe(405);
  });

  it("serves a sample catalogue whose playlists and flags exist", async () => {
    const catalogue = JSON.parse((await get("/cloud/catalogue.json")).body);
    expect(catalogue.records.length).toBeGreaterThanOrEqual(25);
    const names = catalogue.records.map((r: { country_name: string }) => r.country_name);
    expect(names).toEqual(expect.arrayContaining(["Côte d’Ivoire", "Bosnia/Herzegovina"]));
    const local = (address: string) => new URL(address).pathname;
    for (const record of catalogue.records.slice(0, 3)) {
      expect((await get(local(record.Links))).body).toMatch(/^#EXTM3U\n#EXTINF:-1 /);
      expect((await get(local(record.country_imageUrl))).status).toBe(200);
    }
  });

  it("generates a catalogue of any length with distinct names", async () => {
    const catalogue = JSON.parse((await get("/cloud/catalogue.json?count=60")).body);
    const names = new Set(catalogue.records.map((r: { country_name: string }) => r.country_name));
    expect([catalogue.records.length, names.size]).toEqual([60, 60]);
    expect(catalogue.app_setting).toBeDefined();
  });

  it("streams a generated playlist of the size asked, its length announced", async () => {
    const answer = await get("/cloud/playlists/big.m3u?mb=2");
    const bytes = Buffer.byteLength(answer.body);
    expect(Number(answer.length)).toBe(bytes);
    expect(Math.abs(bytes - 2 * 1024 * 1024)).toBeLessThan(200);
    expect(answer.body.startsWith("#EXTM3U\n#EXTINF:-1 ")).toBe(true);
    expect((await get("/cloud/playlists/big.m3u?mb=2", "HEAD")).body).toBe("");
  });

  it("serves a store page with the package id escaped", async () => {
    const answer = await get("/cloud/store/details?id=%3Cb%3Ecom.x");
    expect(answer.body).toContain("&#60;b&#62;com.x");
  });
});

describe("requestOrigin", () => {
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
