/*
 * Runs NativeHttpClient and NativeDownloadClient against a fake plugin that looks its answers up
 * by URL. The fake notes the options of each request, sends progress events before it resolves,
 * and returns bodies as base64, so the clients' own decoding and error mapping are exercised. The
 * first suite holds the HTTP client to the port's contract. The second downloads into an in-memory
 * file system and also checks what is left behind afterwards: listeners, and files after a
 * failure.
 */
import { describe, expect, it } from "vitest";
import { NativeDownloadClient } from "./download_client.native.ts";
import { DownloadError } from "./download_client.ts";
import { toBase64 } from "./file_system.base64.ts";
import { MemoryFileSystem } from "./file_system.memory.ts";
import { NativeHttpClient } from "./http.native.ts";
import { HttpRedirectError, NetworkUnreachableError } from "./http.ts";
import type {
  NativeHttpGetOptions,
  NativeHttpPlugin,
  NativeHttpProgress,
} from "./native_http_plugin.ts";

/** The native plugin's answers: a result, the code it rejects with, or none at all. */
type Answer =
  | { status: number; contentType?: string | null; body: Uint8Array; progress?: number[] }
  | { code: string }
  | "never";

/** The native HTTP plugin as the phones' code behaves, answering from a table. */
function fakePlugin(answers: Record<string, Answer>) {
  const asked: NativeHttpGetOptions[] = [];
  // Removing a listener replaces this array instead of changing it, so a loop already running over
  // the old one is not disturbed.
  let listeners: ((progress: NativeHttpProgress) => void)[] = [];
  const plugin: NativeHttpPlugin = {
    async get(options) {
      asked.push(options);
      const answer = answers[options.url];
      // This promise never settles, so only a timer in the client under test can end the call.
      if (answer === "never") return new Promise(() => {});
      if (!answer) throw Object.assign(new Error("no route"), { code: "UNREACHABLE" });
      // "never" and a missing answer are dealt with above; `in` would throw on a string or on
      // undefined.
      if ("code" in answer) throw Object.assign(new Error(answer.code), { code: answer.code });
      for (const received of answer.progress ?? []) {
        // The request's own id is echoed so that a listener can tell which request an event
        // belongs to.
        const event = { requestId: options.requestId ?? -1, received, total: -1 };
        for (const listener of listeners) listener(event);
      }
      return {
        status: answer.status,
        contentType: answer.contentType,
        body: toBase64(answer.body),
      };
    },
    async addListener(_eventName, listener) {
      listeners.push(listener);
      return {
        remove: async () => {
          listeners = listeners.filter((l) => l !== listener);
        },
      };
    },
  };
  // `listening` is a function because the count changes: a plain number would be fixed at 0 here
  // and copied as such by the spread in client().
  return { plugin, asked, listening: () => listeners.length };
}

/**
 * Parsing and writing this JSON again would turn 3.0 into 3, so comparing bytes shows whether the
 * body was passed on untouched.
 */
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
    // The fake leaves contentType undefined here; the client has to turn it into null, which
    // toEqual tells apart from undefined.
    const { plugin } = fakePlugin({ [url]: { status: 404, body: new Uint8Array([1, 2]) } });
    const response = await new NativeHttpClient(plugin).get(url);
    expect(response).toEqual({ status: 404, contentType: null, body: new Uint8Array([1, 2]) });
  });

  it.each([
    ["a relative address", "/cloud/db/.json"],
    ["an empty address", ""],
    ["another scheme", "file:///etc/passwd"],
  ])("refuses %s with a TypeError before asking the native side", async (_, address) => {
    // With an empty table a request that did go out would be rejected as UNREACHABLE and end as
    // NetworkUnreachableError, so the TypeError can only come from the check made beforehand.
    const { plugin, asked } = fakePlugin({});
    await expect(new NativeHttpClient(plugin).get(address)).rejects.toBeInstanceOf(TypeError);
    expect(asked).toEqual([]);
  });

  it.each([
    ["no server answering", "UNREACHABLE", NetworkUnreachableError],
    ["an address the platform cannot request", "BAD_URL", TypeError],
    ["a plain http address the platform refuses", "INSECURE_URL", TypeError],
    ["an address that redirects without end", "TOO_MANY_REDIRECTS", HttpRedirectError],
    ["a redirect to another scheme", "BAD_REDIRECT", HttpRedirectError],
    ["any other native failure", "SOMETHING", NetworkUnreachableError],
  ])("turns %s into the port's error", async (_, code, kind) => {
    // The code decides the error class, not the message. A code in neither the address nor the
    // redirect list, such as "SOMETHING", falls through to NetworkUnreachableError.
    const { plugin } = fakePlugin({ [url]: { code } });
    await expect(new NativeHttpClient(plugin).get(url)).rejects.toBeInstanceOf(kind);
  });

  it("bounds the whole request, so a body that trickles on counts as no answer", async () => {
    const { plugin } = fakePlugin({ [url]: "never" });
    // The plugin call stays pending, so the client's 20 ms timer wins the race and supplies the
    // error.
    await expect(new NativeHttpClient(plugin, 20).get(url)).rejects.toBeInstanceOf(
      NetworkUnreachableError,
    );
  });
});

describe("downloads on the phones", () => {
  const path = "/storage/emulated/0/Download/IPTV List/India.m3u";

  // Returns the file system the download client writes to and the fake's records along with the
  // client, so that a test can look at both sides of one download.
  function client(answers: Record<string, Answer>, idleMs?: number) {
    const files = new MemoryFileSystem();
    const fake = fakePlugin(answers);
    return { files, ...fake, downloads: new NativeDownloadClient(files, fake.plugin, idleMs) };
  }

  it("writes the whole body into new folders, reporting the bytes as they come", async () => {
    // The 307,200 bytes repeat every 251, which does not line up with power-of-two block sizes:
    // byte 256 is 5 while byte 0 is 0. A block written twice or out of place would therefore show
    // in the comparison.
    const body = new Uint8Array(300 * 1024).map((_, i) => i % 251);
    const { files, downloads, asked, listening } = client(
      { [url]: { status: 200, body, progress: [1000, 150_000, body.length] } },
      4321,
    );
    const progress: number[] = [];
    await downloads.download(url, path, (received) => progress.push(received));
    expect(Buffer.compare(await files.readFile(path), body)).toBe(0);
    // Exactly three reports are expected: since the last event already covers the whole body, no
    // closing report may be added.
    expect(progress).toEqual([1000, 150_000, body.length]);
    expect(asked[0]).toMatchObject({ url, timeoutMs: 4321 });
    // The progress listener must be gone once the download ends, or each download would leave one
    // behind.
    expect(listening()).toBe(0);
  });

  it("reports the whole body once it is written when the native side reported nothing", async () => {
    const { downloads } = client({ [url]: { status: 200, body: json } });
    const progress: [number, number | null][] = [];
    await downloads.download(url, path, (received, total) => progress.push([received, total]));
    // With no events from the plugin, one report stands for the whole download, with the body's
    // length as both received and total: [23, 23] here.
    expect(progress).toEqual([[json.length, json.length]]);
  });

  // In the last row the table would answer "/in.m3u" with a 200, so that download can fail only
  // because the address itself is refused.
  it.each<[string, string, Record<string, Answer>]>([
    ["an error status", url, { [url]: { status: 500, body: new TextEncoder().encode("oops") } }],
    ["no answer", url, {}],
    ["a relative address", "/in.m3u", { "/in.m3u": { status: 200, body: json } }],
  ])("fails with DownloadError on %s and writes nothing", async (_, address, answers) => {
    const { files, downloads } = client(answers);
    await expect(downloads.download(address, path)).rejects.toBeInstanceOf(DownloadError);
    expect(await files.exists(path)).toBe(false);
  });

  it("deletes the partly written file when writing fails", async () => {
    const { files, downloads } = client({ [url]: { status: 200, body: json } });
    // Only "write" is given an error; other operations get null, so the clean-up after the failure
    // can still go through.
    files.failWhen = (operation) => (operation === "write" ? new Error("disk full") : null);
    await expect(downloads.download(url, path)).rejects.toBeInstanceOf(DownloadError);
    expect(await files.exists(path)).toBe(false);
  });
});
