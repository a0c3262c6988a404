import type { ServerResponse } from "node:http";
import { pipeline, Readable } from "node:stream";

// Playlist links that misbehave the way dead and moved links on public hosts do, for the
// operators' link check and its tests. All live under /cloud/linkcheck/; the well-behaved
// playlists beside them are plain files in data/linkcheck/.

export const linkFixturePrefix = "/linkcheck/";

/** How long a held answer is kept open at most, so that a forgotten client frees its socket. */
const holdMs = 120_000;
const playlistType = "audio/x-mpegurl; charset=utf-8";

function redirect(res: ServerResponse, status: number, location: string): void {
  res.statusCode = status;
  res.setHeader("Location", location);
  res.setHeader("Cache-Control", "no-store");
  res.end();
}

/** Runs `stop` when the client goes away or the hold is over, whichever comes first. */
function holdOpen(res: ServerResponse, stop: () => void): void {
  const timer = setTimeout(() => res.destroy(), holdMs);
  timer.unref();
  res.on("close", () => {
    clearTimeout(timer);
    stop();
  });
}

function entry(index: number): string {
  return `#EXTINF:-1,Channel ${index}\nhttp://streams.velmora.example/slow/${index}.m3u8\n`;
}

/** The headers of a playlist, then one entry every 300 ms until the client gives up. */
function trickle(res: ServerResponse): void {
  res.writeHead(200, { "Content-Type": playlistType, "Cache-Control": "no-store" });
  res.write("#EXTM3U\n");
  let index = 0;
  const timer = setInterval(() => res.write(entry(index++)), 300);
  timer.unref();
  holdOpen(res, () => clearInterval(timer));
}

/** A playlist without a declared length that never ends, read only as fast as it is taken. */
function endless(res: ServerResponse): void {
  function* chunks(): Generator<string> {
    yield "#EXTM3U\n";
    for (let start = 0; ; start += 1000) {
      let chunk = "";
      for (let index = start; index < start + 1000; index++) chunk += entry(index);
      yield chunk;
    }
  }
  res.writeHead(200, { "Content-Type": playlistType, "Cache-Control": "no-store" });
  holdOpen(res, () => {});
  pipeline(Readable.from(chunks()), res, () => {});
}

/** The misbehaving links, by the path after the prefix. */
const routes: Record<string, (res: ServerResponse) => void> = {
  // A chain of two addresses that send the client to each other.
  loop: (res) => redirect(res, 302, "/cloud/linkcheck/loop-back"),
  "loop-back": (res) => redirect(res, 302, "/cloud/linkcheck/loop"),
  // A playlist that moved: one permanent redirect to the good one.
  moved: (res) => redirect(res, 301, "/cloud/linkcheck/good.m3u"),
  // Takes the request and never answers it.
  silent: (res) => holdOpen(res, () => {}),
  "trickle.m3u": trickle,
  "endless.m3u": endless,
};

/** `chain-N`: N redirects, each to a new address, before the good playlist (N up to 99). */
function chain(name: string, res: ServerResponse): boolean {
  const hops = /^chain-(\d{1,2})$/.exec(name);
  if (hops === null) return false;
  const left = Number(hops[1]);
  const next = left === 0 ? "good.m3u" : `chain-${left - 1}`;
  redirect(res, 302, `/cloud/linkcheck/${next}`);
  return true;
}

/** Answers a misbehaving link; false for every other path, which the files then serve. */
export function serveLinkFixture(path: string, res: ServerResponse): boolean {
  const name = path.startsWith(linkFixturePrefix) ? path.slice(linkFixturePrefix.length) : "";
  if (!Object.hasOwn(routes, name)) return chain(name, res);
  routes[name](res);
  return true;
}
