/*
 * Drives the native HTTP and download clients against a fake plugin that answers from a table
 * keyed by address. The fake logs the requests and cancellations it gets and counts its progress
 * listeners, so the tests can check what crossed to the native side as well as what the caller
 * received. For downloads, the fake and the client share one memory file system, in which a
 * written body, or its absence, can be seen.
 */
import { describe, expect, it } from "vitest";
import { NativeDownloadClient } from "./download_client.native.ts";
import { DownloadError, tooLargeMessage } from "./download_client.ts";
import { toBase64 } from "./file_system.base64.ts";
import { MemoryFileSystem } from "./file_system.memory.ts";
import { NativeHttpClient } from "./http.native.ts";
import { HttpRedirectError, NetworkUnreachableError } from "./http.ts";
import type {
  NativeHttpDownloadOptions,
  NativeHttpGetOptions,
  NativeHttpPlugin,
  NativeHttpProgress,
} from "./native_http_plugin.ts";

/** The native plugin's answers: a result, the code it rejects with, or none until cancelled. */
type Answer =
  | { status: number; contentType?: string | null; body: Uint8Array; progress?: number[] }
  | { code: string }
  | "never";

/** A rejection as the bridge makes it: an error with the plugin's code. */
const rejection = (code: string) => Object.assign(new Error(code), { code });

/**
 * The native HTTP plugin as the phones' code behaves, answering from a table: `download`
 * writes a success's body into the file its path names (a file URI of the memory files), a
 * body over the bound or a cancelled request leaves no file.
 */
function fakePlugin(answers: Record<string, Answer>, files = new MemoryFileSystem()) {
  const asked: (NativeHttpGetOptions | NativeHttpDownloadOptions)[] = [];
  const cancelled: number[] = [];
  // Holds, by request id, the function that releases a request answered with "never".
  const waiting = new Map<number, () => void>();
  let listeners: ((progress: NativeHttpProgress) => void)[] = [];
  const answerOf = async (options: NativeHttpGetOptions) => {
    // Logged before the answer is chosen, so failed and hanging requests are in `asked` too.
    asked.push(options);
    const answer = answers[options.url];
    if (answer === "never") {
      // Stays pending until `cancel` is called with the same id, then rejects as cancelled. A
      // client without a time limit or an abort would wait here without end.
      await new Promise<void>((stop) => waiting.set(options.requestId ?? -1, stop));
      throw rejection("CANCELLED");
    }
    // An address missing from the table counts as unreachable, so an empty table plays a network
    // where no server answers.
    if (!answer) throw rejection("UNREACHABLE");
    if ("code" in answer) throw rejection(answer.code);
    // Progress is sent before the answer is returned, so a listener added after the request has
    // begun may miss it.
    for (const received of answer.progress ?? []) {
      const event = { requestId: options.requestId ?? -1, received, total: -1 };
      for (const listener of listeners) listener(event);
    }
    return answer;
  };
  const plugin: NativeHttpPlugin = {
    async get(options) {
      const answer = await answerOf(options);
      return {
        status: answer.status,
        contentType: answer.contentType,
        body: toBase64(answer.body),
      };
    },
    async download(options) {
      const answer = await answerOf(options);
      const ok = answer.status >= 200 && answer.status < 300;
      // Checked before writing, so an oversized body leaves no file. A body of exactly `maxBytes`
      // passes.
      if (ok && answer.body.length > options.maxBytes) throw rejection("TOO_LARGE");
      if (ok) await files.writeFile(options.path.replace(/^file:\/\//, ""), answer.body);
      // An error status reports 0 bytes received and an empty head, since its body was not stored;
      // a success gives at most its first 4096 bytes.
      return {
        status: answer.status,
        contentType: answer.contentType,
        received: ok ? answer.body.length : 0,
        head: toBase64(ok ? answer.body.subarray(0, 4096) : new Uint8Array()),
      };
    },
    async cancel({ requestId }) {
      cancelled.push(requestId);
      // Cancelling a request that is not waiting is still logged but releases nothing.
      waiting.get(requestId)?.();
    },
    async addListener(_eventName, listener) {
      listeners.push(listener);
      return {
        remove: async () => {
          // Builds a new array, so a listener that is removed during a progress round does not
          // disturb the loop over the old one.
          listeners = listeners.filter((l) => l !== listener);
        },
      };
    },
  };
  // `listening` is a function because the array is replaced on removal; a count taken here would
  // stay at 0.
  return { plugin, asked, cancelled, listening: () => listeners.length };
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
    expect(asked).toEqual([{ url, timeoutMs: 1234, requestId: expect.any(Number) }]);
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
    // The empty log shows that the address was refused before any request; an error alone could
    // also have come from the fake.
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
    const { plugin } = fakePlugin({ [url]: { code } });
    await expect(new NativeHttpClient(plugin).get(url)).rejects.toBeInstanceOf(kind);
  });

  it("bounds the whole request, so a body that trickles on counts as no answer", async () => {
    const { plugin } = fakePlugin({ [url]: "never" });
    // The fake does not answer by itself, so the rejection has to come from the client's own limit
    // of 20 ms.
    await expect(new NativeHttpClient(plugin, 20).get(url)).rejects.toBeInstanceOf(
      NetworkUnreachableError,
    );
  });

  it("cancels the native request it gave up on, and only that one", async () => {
    const other = "https://docs.example.test/feed.json";
    const { plugin, asked, cancelled } = fakePlugin({
      [url]: "never",
      [other]: { status: 200, body: json },
    });
    const client = new NativeHttpClient(plugin, 20);
    await client.get(other);
    await expect(client.get(url)).rejects.toBeInstanceOf(NetworkUnreachableError);
    // The finished request is `asked[0]` and the abandoned one `asked[1]`; only the second id may
    // be cancelled. The ids must differ, or a cancellation could hit the wrong request.
    expect(cancelled).toEqual([asked[1]?.requestId]);
    expect(asked[0]?.requestId).not.toBe(asked[1]?.requestId);
  });
});

describe("downloads on the phones", () => {
  const path = "/storage/emulated/0/Download/IPTV List/India.m3u";

  function client(answers: Record<string, Answer>, idleMs?: number, maxBytes?: number) {
    // Adds the address lookup that the download client needs on top of the memory files. The same
    // object goes to the fake, so what the plugin writes is what the test reads.
    const files = Object.assign(new MemoryFileSystem(), {
      uriOf: async (at: string) => `file://${at}`,
    });
    const fake = fakePlugin(answers, files);
    const downloads = new NativeDownloadClient(files, fake.plugin, idleMs, maxBytes);
    return { files, ...fake, downloads };
  }

  it("has the native side write the body into new folders, reporting the bytes as they come", async () => {
    // The pattern repeats every 251 bytes, which does not line up with blocks of a power of two,
    // so a lost or swapped block would change the comparison.
    const body = new Uint8Array(300 * 1024).map((_, i) => i % 251);
    const { files, downloads, asked, listening } = client(
      { [url]: { status: 200, body, progress: [1000, 150_000, body.length] } },
      4321,
      500_000,
    );
    const progress: number[] = [];
    await downloads.download(url, path, (received) => progress.push(received));
    expect(Buffer.compare(await files.readFile(path), body)).toBe(0);
    expect(progress).toEqual([1000, 150_000, body.length]);
    expect(asked[0]).toEqual({
      url,
      path: `file://${path}`,
      timeoutMs: 4321,
      requestId: expect.any(Number),
      maxBytes: 500_000,
    });
    // The progress listener must be gone after the download, or listeners would pile up with each
    // one.
    expect(listening()).toBe(0);
  });

  it("reports the whole body once it is written when the native side reported nothing", async () => {
    const { downloads } = client({ [url]: { status: 200, body: json } });
    const progress: [number, number | null][] = [];
    await downloads.download(url, path, (received, total) => progress.push([received, total]));
    // Exactly one report, with the 23 bytes of the body as both received and total.
    expect(progress).toEqual([[json.length, json.length]]);
  });

  // The relative address has a 200 answer in the table, so its failure cannot come from the fake
  // finding no entry.
  it.each<[string, string, Record<string, Answer>]>([
    ["an error status", url, { [url]: { status: 500, body: new TextEncoder().encode("oops") } }],
    ["no answer", url, {}],
    ["a file that cannot be written", url, { [url]: { code: "WRITE_FAILED" } }],
    ["a relative address", "/in.m3u", { "/in.m3u": { status: 200, body: json } }],
  ])("fails with DownloadError on %s and leaves no file", async (_, address, answers) => {
    const { files, downloads } = client(answers);
    await expect(downloads.download(address, path)).rejects.toBeInstanceOf(DownloadError);
    expect(await files.exists(path)).toBe(false);
  });

  it("fails a body over the size bound with the bound's message", async () => {
    // The body has 23 bytes against a bound of 10, so the fake rejects it before writing.
    const { files, downloads } = client({ [url]: { status: 200, body: json } }, undefined, 10);
    await expect(downloads.download(url, path)).rejects.toThrow(tooLargeMessage(url, 10));
    expect(await files.exists(path)).toBe(false);
  });

  it("cancels the native download when the caller gives up, and leaves no file", async () => {
    const { files, downloads, asked, cancelled, listening } = client({ [url]: "never" });
    const givingUp = new AbortController();
    const downloading = downloads.download(url, path, undefined, givingUp.signal);
    // Waits until the request has reached the plugin; an abort before that would leave no native
    // request to cancel.
    await expect.poll(() => asked.length).toBe(1);
    givingUp.abort();
    await expect(downloading).rejects.toBeInstanceOf(DownloadError);
    expect(cancelled).toEqual([asked[0]?.requestId]);
    expect(await files.exists(path)).toBe(false);
    // Giving up has to remove the progress listener too, as a finished download does.
    expect(listening()).toBe(0);
  });
});
