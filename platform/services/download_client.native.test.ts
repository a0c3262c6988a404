import { describe, expect, it } from "vitest";
import { NativeDownloadClient } from "./download_client.native.ts";
import { DownloadError } from "./download_client.ts";
import { toBase64 } from "./file_system.base64.ts";
import { MemoryFileSystem } from "./file_system.memory.ts";
import type { NativeHttpPlugin } from "./native_http_plugin.ts";

const path = "/storage/emulated/0/Download/IPTV List/India.m3u";

/** The native HTTP layer answering every request with a 200 of this body and type. */
function nativeAnswering(body: Uint8Array, contentType: string | null): NativeHttpPlugin {
  return {
    get: async () => ({ status: 200, contentType, body: toBase64(body) }),
    addListener: async () => ({ remove: async () => {} }),
  };
}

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
    const files = new MemoryFileSystem();
    const client = new NativeDownloadClient(files, nativeAnswering(body, type));
    const failure = client.download("https://cloud.example/in.m3u", path);
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toThrow("answered with a web page");
    expect(await files.exists(path)).toBe(false);
  });

  it("writes any other body unchanged", async () => {
    const files = new MemoryFileSystem();
    const body = "#EXTM3U\n#EXTINF:-1,<html>\nhttp://a/1";
    const plugin = nativeAnswering(new TextEncoder().encode(body), "text/plain");
    await new NativeDownloadClient(files, plugin).download("https://cloud.example/in.m3u", path);
    expect(files.text(path)).toBe(body);
  });
});
