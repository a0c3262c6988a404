/*
 * Runs the native download client against a fake HTTP plugin and an in-memory file system. The
 * fake writes the body to the file before answering, so the client must judge the page from the
 * answer's type and first bytes, then delete the file if it refuses.
 */
import { describe, expect, it } from "vitest";
import { NativeDownloadClient } from "./download_client.native.ts";
import { DownloadError } from "./download_client.ts";
import { toBase64 } from "./file_system.base64.ts";
import { MemoryFileSystem } from "./file_system.memory.ts";
import type { NativeHttpPlugin } from "./native_http_plugin.ts";

const path = "/storage/emulated/0/Download/IPTV List/India.m3u";

/**
 * The native HTTP layer answering every download with a 200 of this body and type: it writes
 * the body into the file, as the phones do, and hands back its first bytes.
 */
function nativeAnswering(body: Uint8Array, contentType: string | null) {
  const files = Object.assign(new MemoryFileSystem(), {
    uriOf: async (at: string) => `file://${at}`,
  });
  const plugin: NativeHttpPlugin = {
    get: async () => ({ status: 200, contentType, body: toBase64(body) }),
    download: async ({ path: target }) => {
      await files.writeFile(target.replace(/^file:\/\//, ""), body);
      return {
        status: 200,
        contentType,
        received: body.length,
        head: toBase64(body.subarray(0, 4096)),
      };
    },
    cancel: async () => {},
    addListener: async () => ({ remove: async () => {} }),
  };
  return { files, plugin };
}

/**
 * Starts with a byte order mark, then writes two bytes per character: "<" (0x3c) becomes 3c 00 in
 * little endian and 00 3c in big endian. One code unit is taken per character, which suits text up
 * to U+FFFF.
 */
const utf16 = (text: string, littleEndian: boolean) => {
  const bytes = [littleEndian ? 0xff : 0xfe, littleEndian ? 0xfe : 0xff];
  for (const char of text) {
    const code = char.charCodeAt(0);
    bytes.push(...(littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]));
  }
  return new Uint8Array(bytes);
};

describe("the phones' download client and a web page sent for the file", () => {
  it.each([
    ["sent as text/html", new TextEncoder().encode("#EXTM3U\n"), "text/html"],
    ["in UTF-16 LE", utf16("\n<!DOCTYPE html>", true), null],
    ["in UTF-16 BE", utf16("<html>", false), "application/octet-stream"],
  ])("fails a page %s and writes nothing", async (_name, body, type) => {
    const { files, plugin } = nativeAnswering(body, type);
    const client = new NativeDownloadClient(files, plugin);
    // Both rejection checks share this one promise, so the download runs once.
    const failure = client.download("https://cloud.example/in.m3u", path);
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toThrow("answered with a web page");
    // The fake did write the body, so the file's absence shows that the client discarded it.
    expect(await files.exists(path)).toBe(false);
  });

  it("writes any other body unchanged", async () => {
    // The `<html>` sits inside a playlist title, so a tag later in the body must not count as a
    // page.
    const body = "#EXTM3U\n#EXTINF:-1,<html>\nhttp://a/1";
    const { files, plugin } = nativeAnswering(new TextEncoder().encode(body), "text/plain");
    await new NativeDownloadClient(files, plugin).download("https://cloud.example/in.m3u", path);
    expect(files.text(path)).toBe(body);
  });
});
