import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { type FaultBody, faultOptions, parseFaultPath } from "./faults.ts";
import { bigPlaylist, generatedCatalogue, generatedFeed } from "./generated.ts";
import { serveLinkFixture } from "./link_fixtures.ts";

/** The sample data the backend serves. */
export const defaultDataRoot = join(import.meta.dirname, "data");

/** The text in served JSON documents that stands for the request's own origin. */
export const originPlaceholder = "{{origin}}";

const contentTypes: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".m3u": "audio/x-mpegurl; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
};

/** Limits of the generated documents, so that one request cannot exhaust the machine. */
const limits = { count: 100_000, megabytes: 1024 };

type Next = (error?: unknown) => void;

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The origin the browser used, from the Host header. Only a plain host name or address with
 * an optional port is taken, so the value is safe inside a JSON text.
 */
export function requestOrigin(host: string | undefined): string {
  const plain = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
  return `http://${host !== undefined && plain.test(host) ? host : "127.0.0.1"}`;
}

/** The file under `dataRoot` for an address path, refusing anything that leaves it. */
export function dataFile(dataRoot: string, path: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    throw new HttpFailure(400, "Malformed address");
  }
  const root = resolve(dataRoot);
  const file = resolve(root, `.${decoded.startsWith("/") ? "" : "/"}${decoded}`);
  if (decoded.includes("\0") || !file.startsWith(root + sep)) {
    throw new HttpFailure(403, "Outside the backend's data");
  }
  return file;
}

/** A JSON document's text with its origin placeholders filled in, otherwise as written. */
async function readJsonText(file: string, origin: string): Promise<string> {
  return (await readFile(file, "utf8")).replaceAll(originPlaceholder, origin);
}

async function readJson(file: string, origin: string): Promise<unknown> {
  return JSON.parse(await readJsonText(file, origin));
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.statusCode = status;
  res.setHeader("Content-Type", type);
  res.setHeader("Cache-Control", "no-store");
  res.setHeader("Content-Length", Buffer.byteLength(body));
  res.end(res.req.method === "HEAD" ? undefined : body);
}

const sendJson = (res: ServerResponse, value: unknown) =>
  send(res, 200, contentTypes[".json"], `${JSON.stringify(value, null, 2)}\n`);

function numberParameter(query: URLSearchParams, name: string, max: number): number | null {
  const text = query.get(name);
  if (text === null) return null;
  const value = Number(text);
  if (text.trim() === "" || !Number.isFinite(value) || value < 0 || value > max) {
    throw new HttpFailure(400, `"${name}" must be a number from 0 to ${max}`);
  }
  return value;
}

/**
 * The database root of `dataRoot`'s db/root.json; a folder without one (an operator's own
 * documents) gets a root that leads to its settings.json.
 */
async function readDatabaseRoot(dataRoot: string, origin: string): Promise<unknown> {
  try {
    return await readJson(join(dataRoot, "db", "root.json"), origin);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    return { all_country1_url: `${origin}/cloud/settings.json` };
  }
}

/** The realtime database's REST reads: `/db/.json` is the root, `/db/a/b.json` a child. */
async function serveDatabase(dataRoot: string, path: string, origin: string, res: ServerResponse) {
  const segments = path
    .replace(/^\/db\/?/, "")
    .replace(/\.json$/, "")
    .split("/")
    .filter(Boolean);
  let value = await readDatabaseRoot(dataRoot, origin);
  for (const segment of segments.map(decodeURIComponent)) {
    const parent = value as Record<string, unknown> | null;
    value =
      typeof parent === "object" && parent !== null && Object.hasOwn(parent, segment)
        ? parent[segment]
        : null;
  }
  sendJson(res, value);
}

/** The bytes the backend serves for a document path ("/db/.json", "/settings.json", …). */
async function documentBody(dataRoot: string, path: string, origin: string): Promise<FaultBody> {
  if (path === "/db/.json") {
    const root = await readDatabaseRoot(dataRoot, origin);
    return { type: contentTypes[".json"], bytes: Buffer.from(JSON.stringify(root)) };
  }
  const file = dataFile(dataRoot, path);
  const type = contentTypes[extname(file)] ?? "application/octet-stream";
  const bytes =
    type === contentTypes[".json"]
      ? Buffer.from(await readJsonText(file, origin))
      : await readFile(file);
  return { type, bytes };
}

/** A store page for a package id, standing in for the real store on the web build. */
function storePage(id: string): string {
  const escaped = id.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>${escaped}</title></head><body><h1>Store page</h1><p>App: <b>${escaped}</b></p></body></html>\n`;
}

async function serve(dataRoot: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? "/", "http://backend");
  // The URL parser resolves dot segments ("/cloud/../x" is "/x"): whatever leaves /cloud/ is refused.
  if (!url.pathname.startsWith("/cloud/")) throw new HttpFailure(403, "Outside the backend's data");
  const path = url.pathname.slice("/cloud".length);
  const origin = requestOrigin(req.headers.host);
  if (path === "/db/.json" || (path.startsWith("/db/") && path.endsWith(".json"))) {
    return serveDatabase(dataRoot, path, origin, res);
  }
  const faulty = parseFaultPath(path);
  if (faulty) {
    const body = await documentBody(dataRoot, faulty.inner, origin);
    return faulty.fault(body, req, res, faultOptions(url.searchParams));
  }
  if (serveLinkFixture(path, res)) return;
  if (path === "/store/details") {
    return send(res, 200, contentTypes[".html"], storePage(url.searchParams.get("id") ?? ""));
  }
  const count =
    path === "/catalogue.json" ? numberParameter(url.searchParams, "count", limits.count) : null;
  if (count !== null) {
    const sample = await readJson(join(dataRoot, "catalogue.json"), origin);
    return sendJson(res, generatedCatalogue(sample as Record<string, unknown>, Math.floor(count)));
  }
  const apps =
    path === "/more_apps.json" ? numberParameter(url.searchParams, "count", limits.count) : null;
  if (apps !== null) {
    const sample = await readJson(join(dataRoot, "more_apps.json"), origin);
    return sendJson(res, generatedFeed(sample as Record<string, unknown>, Math.floor(apps)));
  }
  if (path === "/playlists/big.m3u") {
    const megabytes = numberParameter(url.searchParams, "mb", limits.megabytes) ?? 1;
    const playlist = bigPlaylist(megabytes);
    res.setHeader("Content-Type", contentTypes[".m3u"]);
    res.setHeader("Content-Length", playlist.length);
    res.setHeader("Cache-Control", "no-store");
    if (req.method === "HEAD") return void res.end();
    playlist.stream.pipe(res);
    return;
  }
  const { type, bytes } = await documentBody(dataRoot, path, origin);
  send(res, 200, type, bytes);
}

function fail(res: ServerResponse, error: unknown): void {
  const code = (error as NodeJS.ErrnoException).code;
  if (error instanceof HttpFailure) {
    send(res, error.status, "text/plain", error.message);
  } else if (code === "ENOENT" || code === "EISDIR" || code === "ENOTDIR") {
    send(res, 404, "text/plain", "Not found");
  } else {
    console.error("The embedded backend failed a request:", error);
    send(res, 500, "text/plain", "Internal error");
  }
}

/**
 * The embedded backend as a middleware: answers GET and HEAD requests under /cloud/ from
 * `dataRoot` and passes every other address on. JSON documents have the origin placeholder
 * replaced by the request's own origin, so their addresses are absolute on any port.
 */
export function cloudMiddleware(dataRoot = defaultDataRoot) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = req.url ?? "/";
    if (url !== "/cloud" && !url.startsWith("/cloud/") && !url.startsWith("/cloud?")) {
      next();
    } else if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD");
      send(res, 405, "text/plain", "Method not allowed");
    } else {
      serve(dataRoot, req, res).catch((error: unknown) => fail(res, error));
    }
  };
}
