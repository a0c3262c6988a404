import { describe, expect, it } from "vitest";
import { NativeDownloadClient } from "./download_client.native.ts";
import { DownloadError } from "./download_client.ts";
import { toBase64 } from "./file_system.base64.ts";
import { MemoryFileSystem } from "./file_system.memory.ts";
import { NativeHttpClient } from "./http.native.ts";
import { NetworkUnreachableError } from "./http.ts";
import type { NativeHttpGetOptions, NativeHttpPlugin } from "./native_http_plugin.ts";

/** The native plugin's answers: a result, or the code it rejects with. */
type Answer = { status: number; contentType?: string | null; body: Uint8Array } | { code: string };

function fakePlugin(answers: Record<string, Answer>) {
  const asked: NativeHttpGetOptions[] = [];
  const plugin: NativeHttpPlugin = {
    async get(options) {
      asked.push(options);
      const answer = answers[options.url];
      if (!answer) throw Object.assign(new Error("no route"), { code: "UNREACHABLE" });
      if ("code" in answer) throw Object.assign(new Error(answer.code), { code: answer.code });
      return {
        status: answer.status,
        contentType: answer.contentType,
        body: toBase64(answer.body),
      };
    },
  };
  return { plugin, asked };
}

const json = new TextEncoder().encode('{"ratio":3.0,"count":3}');
const url = "https://docs.example.test/settings.json";

describe("HTTP on the phones", () => {
  it("hands back the server's bytes, status and type unchanged", async () => {
    const { plugin, asked } = fakePlugin({
      [url]: { status: 200, contentType: "application/json", body: json },
    });
    const response = await new NativeHttpClient(plugin, 1234).get(url);
    expect(response).toEqual({ status: 200, contentType: "application/json", body: json });
    expect(asked).toEqual([{ url, timeoutMs: 1234 }]);
  });

  it("gives an error status as an answer, with no type when the server sent none", async () => {
    const { plugin } = fakePlugin({ [url]: { status: 404, body: new Uint8Array([1, 2]) } });
    const response = await new NativeHttpClient(plugin).get(url);
    expect(response).toEqual({ status: 404, contentType: null, body: new Uint8Array([1, 2]) });
  });

  it.each([
    ["a relative address", "/cloud/db/.json"],
    ["an empty address", ""],
    ["another scheme", "file:///etc/passwd"],
  ])("refuses %s with a TypeError before asking the native side", async (_, address) => {
    const { plugin, asked } = fakePlugin({});
    await expect(new NativeHttpClient(plugin).get(address)).rejects.toBeInstanceOf(TypeError);
    expect(asked).toEqual([]);
  });

  it.each([
    ["no server answering", "UNREACHABLE", NetworkUnreachableError],
    ["an address the platform cannot request", "BAD_URL", TypeError],
    ["an address that redirects without end", "TOO_MANY_REDIRECTS", TypeError],
    ["a plain http address the platform refuses", "INSECURE_URL", TypeError],
    ["any other native failure", "SOMETHING", NetworkUnreachableError],
  ])("turns %s into the port's error", async (_, code, kind) => {
    const { plugin } = fakePlugin({ [url]: { code } });
    await expect(new NativeHttpClient(plugin).get(url)).rejects.toBeInstanceOf(kind);
  });
});

describe("downloads on the phones", () => {
  const path = "/storage/emulated/0/Download/IPTV List/India.m3u";

  function client(answers: Record<string, Answer>) {
    const files = new MemoryFileSystem();
    const http = new NativeHttpClient(fakePlugin(answers).plugin);
    return { files, downloads: new NativeDownloadClient(files, http) };
  }

  it("writes the whole body into new folders and reports progress against the size", async () => {
    const body = new Uint8Array(300 * 1024).map((_, i) => i % 251);
    const { files, downloads } = client({ [url]: { status: 200, body } });
    const progress: [number, number | null][] = [];
    await downloads.download(url, path, (received, total) => progress.push([received, total]));
    expect(Buffer.compare(await files.readFile(path), body)).toBe(0);
    expect(progress.at(-1)).toEqual([body.length, body.length]);
    expect(progress.length).toBeGreaterThan(1);
  });

  it.each<[string, string, Record<string, Answer>]>([
    ["an error status", url, { [url]: { status: 500, body: new TextEncoder().encode("oops") } }],
    ["no answer", url, {}],
    ["an empty answer", url, { [url]: { status: 200, body: new Uint8Array(0) } }],
    ["a relative address", "/in.m3u", { "/in.m3u": { status: 200, body: json } }],
  ])("fails with DownloadError on %s and writes nothing", async (_, address, answers) => {
    const { files, downloads } = client(answers);
    await expect(downloads.download(address, path)).rejects.toBeInstanceOf(DownloadError);
    expect(await files.exists(path)).toBe(false);
  });

  it("deletes the partly written file when writing fails", async () => {
    const { files, downloads } = client({ [url]: { status: 200, body: json } });
    files.failWhen = (operation) => (operation === "write" ? new Error("disk full") : null);
    await expect(downloads.download(url, path)).rejects.toBeInstanceOf(DownloadError);
    expect(await files.exists(path)).toBe(false);
  });
});
