// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DownloadError } from "../platform/services/download_client/download_client.ts";
import { FetchDownloadClient } from "../platform/services/download_client/download_client.web.ts";
import { MemoryFileSystem } from "../platform/services/file_system/file_system.memory.ts";
import { type LocalBackend, startLocalBackend } from "./local_server.ts";

// A real server on 127.0.0.1 whose /cloud/faults/ addresses break their answers on purpose.
let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

/**
 * Shared by the tests below; each makes its own `MemoryFileSystem`, so no file carries over from
 * one to the next.
 */
const path = "/storage/emulated/0/Download/IPTV List/India.m3u";

describe("the web download client against a faulty server", () => {
  it("ends a transfer whose server stalls half-way once no byte came for the idle bound", async () => {
    const files = new MemoryFileSystem();
    // The last argument is the idle bound in milliseconds; 300 appears as "0.3 s" in the error
    // message.
    const client = new FetchDownloadClient(files, undefined, 300);
    const started = Date.now();
    const failure = client.download(`${backend.origin}/cloud/faults/stall/playlists/in.m3u`, path);
    // Both expectations examine one promise, so there is a single transfer. A rejected promise can
    // be awaited repeatedly.
    await expect(failure).rejects.toThrow(/stalled: no data for 0.3 s/);
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await files.exists(path)).toBe(false);
  });

  it("fails a transfer whose connection is reset half-way and deletes the partial file", async () => {
    const files = new MemoryFileSystem();
    // The bound is far longer than in the stall test, so that the reset, not the idle timer, is
    // what ends the transfer.
    const client = new FetchDownloadClient(files, undefined, 5000);
    const failure = client.download(`${backend.origin}/cloud/faults/reset/playlists/in.m3u`, path);
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    expect(await files.exists(path)).toBe(false);
  });

  // The connection closes without an error, so the failure has to show in the body itself: fewer
  // bytes than declared, or compressed data that stops early. The second entry of each row only
  // serves the title.
  it.each([
    ["short", "a body shorter than its declared length, in a clean close"],
    ["gzipcut", "a gzip stream cut half-way, in a clean close"],
  ])("fails %s (%s) and leaves no file", async (fault) => {
    const files = new MemoryFileSystem();
    const client = new FetchDownloadClient(files, undefined, 5000);
    const failure = client.download(
      `${backend.origin}/cloud/faults/${fault}/playlists/in.m3u`,
      path,
    );
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    expect(await files.exists(path)).toBe(false);
  });

  // Passes only if each arriving byte restarts the idle timer. A limit of 1000 ms on the whole
  // transfer would cut it off after roughly 500 of the 873 bytes.
  it("keeps a body that trickles in for longer than the idle bound, a byte at a time", async () => {
    const files = new MemoryFileSystem();
    // 873 bytes 2 ms apart: about two seconds in all, with no gap near the bound.
    await new FetchDownloadClient(files, undefined, 1000).download(
      `${backend.origin}/cloud/faults/trickle/playlists/in.m3u?every=2`,
      path,
    );
    expect(files.text(path)).toMatch(/^#EXTM3U/);
    expect(files.text(path).length).toBe(873);
  });

  // The counterpart to the failures above: the same document, fetched without a fault, arrives and
  // stays in the file system.
  it("saves the whole body from the same server when nothing goes wrong", async () => {
    const files = new MemoryFileSystem();
    await new FetchDownloadClient(files, undefined, 5000).download(
      `${backend.origin}/cloud/playlists/in.m3u`,
      path,
    );
    expect(files.text(path)).toMatch(/^#EXTM3U/);
  });
});
