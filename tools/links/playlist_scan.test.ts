// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PlaylistScan, scanPlaylist } from "./playlist_scan.ts";

/**
 * The scan reads bytes, so each sample is encoded first; a non-ASCII letter then takes several
 * bytes, which the chunk test below makes use of.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * One character here, but three bytes once encoded as UTF-8, so a cut can fall inside it.
 */
const bom = "\uFEFF";

describe("reading a playlist body", () => {
  // Each row names only the facts it is about, because toMatchObject ignores the properties a row
  // leaves out.
  it.each<[string, string, object]>([
    ["no body", "", { empty: true, extm3u: false, entries: 0 }],
    ["blank lines only", " \r\n\n\t", { empty: true, extm3u: false }],
    ["a byte-order mark alone", bom, { empty: true, extm3u: false, byteOrderMark: true }],
    ["a header alone", "#EXTM3U\n", { empty: false, extm3u: true, entries: 0 }],
    ["a header without a line end", "#EXTM3U", { extm3u: true, entries: 0 }],
    [
      "a header after a byte-order mark",
      `${bom}#EXTM3U\n#EXTINF:-1,A\nhttp://a/1\n`,
      { extm3u: true, byteOrderMark: true, entries: 1 },
    ],
    ["an HTML page", "<!doctype html><p>gone</p>", { empty: false, extm3u: false }],
    ["a header too short", "#EXTM", { empty: false, extm3u: false }],
    ["a header in lower case", "#extm3u\n", { extm3u: false }],
    [
      "tags between an entry and its address, and CRLF line ends",
      "#EXTM3U\r\n#EXTINF:-1,A\r\n#EXTGRP:News\r\n#EXTVLCOPT:x=y\r\n\r\nhttps://a/1\r\n",
      { extm3u: true, entries: 1, nonHttpEntries: 0 },
    ],
    [
      "an #EXTINF without an address before the next one",
      "#EXTM3U\n#EXTINF:-1,A\n#EXTINF:-1,B\nhttp://b/1\n#EXTINF:-1,C\n",
      { entries: 1 },
    ],
    ["an address without an #EXTINF", "#EXTM3U\nhttp://a/1\n", { entries: 0 }],
    [
      "addresses that are not http(s)",
      "#EXTM3U\n#EXTINF:-1,A\nrtmp://a/live\n#EXTINF:-1,B\nHTTP://b/1\n#EXTINF:-1,C\nudp://@239.0.0.1:1\n#EXTINF:-1,D\nchannels/d.ts\n#EXTINF:-1,E\nrtsp://e/1\n",
      {
        entries: 5,
        nonHttpEntries: 4,
        nonHttpExamples: ["rtmp://a/live", "udp://@239.0.0.1:1", "channels/d.ts"],
      },
    ],
  ])("%s", (_name, body, facts) => {
    expect(scanPlaylist(bytes(body))).toMatchObject(facts);
  });

  it("gives up after the first bytes of a body that is not a playlist", () => {
    const scan = new PlaylistScan();
    scan.push(bytes("#EXT"));
    expect(scan.notAPlaylist).toBe(false);
    scan.push(bytes("INF:-1,A\n"));
    expect(scan.notAPlaylist).toBe(true);
  });

  it("finds the same, however the body is cut into chunks", () => {
    // Mixes CRLF and LF, a mark and two-byte letters, so a cut can split a line end, the header or
    // a single character.
    const sample = bytes(
      `${bom}#EXTM3U\r\n#EXTINF:-1 tvg-name="Ünïcode",Ü\r\nhttp://a/ü\r\n#EXTINF:-1,B\nrtmp://b\n#EXTINF:-1,C\nhttps://c\n`,
    );
    const whole = scanPlaylist(sample);
    // Pins the reference result first; otherwise a scan that went wrong in the same way for every
    // cut would still pass.
    expect(whole).toMatchObject({
      extm3u: true,
      byteOrderMark: true,
      entries: 3,
      nonHttpEntries: 1,
    });
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: 1, max: sample.length - 1 }), { maxLength: 12 }),
        (cuts) => {
          // Cuts are unique and strictly inside the sample, so no chunk is empty. They may come
          // unsorted: [7, 2] gives the edges 0, 2, 7 and the length, hence three chunks.
          const edges = [0, ...cuts.sort((a, b) => a - b), sample.length];
          const chunks = edges.slice(1).map((end, i) => sample.subarray(edges[i], end));
          expect(scanPlaylist(...chunks)).toEqual(whole);
        },
      ),
    );
  });
});
