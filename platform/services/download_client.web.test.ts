import { beforeEach, describe, expect, it } from "vitest";
import { DownloadError, tooLargeMessage } from "./download_client.ts";
import { FetchDownloadClient } from "./download_client.web.ts";
import { MemoryFileSystem } from "./file_system.memory.ts";

const path = "/storage/emulated/0/Download/IPTV List/India.m3u";
const encode = (text: string) => new TextEncoder().encode(text);

/** A response whose body arrives in the given pieces, breaking off after `breakAfter` of them. */
function streamed(pieces: string[], init: ResponseInit = {}, breakAfter?: number): Response {
  // `pull` runs again whenever the stream wants more, so the position has to live outside it.
  let index = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // With three pieces and `breakAfter` 2, two pieces are delivered and the third pull errors.
      if (breakAfter !== undefined && index === breakAfter) {
        controller.error(new TypeError("network error"));
      } else if (index < pieces.length) {
        controller.enqueue(encode(pieces[index++]));
      } else {
        controller.close();
      }
    },
  });
  return new Response(body, init);
}

let files: MemoryFileSystem;

beforeEach(() => {
  files = new MemoryFileSystem();
});

const clientAnswering = (answer: () => Promise<Response>) =>
  new FetchDownloadClient(files, () => answer());

describe("the web download client", () => {
  it("streams the body into the file piece by piece, reporting progress", async () => {
    const progress: [number, number | null][] = [];
    const client = clientAnswering(async () =>
      streamed(["#EXTM3U\n", "#EXTINF:-1,A\n", "http://a/1"], {
        headers: { "content-length": "31" },
      }),
    );
    await client.download("http://cloud/in.m3u", path, (r, t) => progress.push([r, t]));
    expect(files.text(path)).toBe("#EXTM3U\n#EXTINF:-1,A\nhttp://a/1");
    // Running byte totals: 8, then 8 + 13 = 21, then 21 + 10 = 31, which equals the announced
    // length.
    expect(progress).toEqual([
      [8, 31],
      [21, 31],
      [31, 31],
    ]);
  });

  it.each([301, 404, 500, 503])(
    "treats status %i as a failed transfer and saves no error page",
    async (status) => {
      const client = clientAnswering(async () => new Response("<h1>error</h1>", { status }));
      const failure = client.download("http://cloud/in.m3u", path);
      await expect(failure).rejects.toBeInstanceOf(DownloadError);
      await expect(failure).rejects.toMatchObject({ status });
      // The client rejects on the status before it opens a writer, so no file was created at all.
      expect(await files.exists(path)).toBe(false);
    },
  );

  it("deletes the partly written file when the body breaks off", async () => {
    const client = clientAnswering(async () => streamed(["one", "two", "three"], {}, 2));
    await expect(client.download("http://cloud/in.m3u", path)).rejects.toBeInstanceOf(
      DownloadError,
    );
    expect(await files.exists(path)).toBe(false);
  });

  it.each([
    ["no answer comes", "http://cloud/in.m3u"],
    ["the address is malformed", "http://[bad"],
  ])("fails with a download error when %s", async (_, url) => {
    // The malformed address does not reach this stub, because `downloadAddress` throws first.
    const client = clientAnswering(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(client.download(url, path)).rejects.toBeInstanceOf(DownloadError);
    expect(await files.exists(path)).toBe(false);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ["a plain body shorter than its declared length fails", { "content-length": "40" }, false],
    [
      "so does one declared as identity-encoded",
      { "content-length": "40", "content-encoding": "identity" },
      false,
    ],
    ["a plain body of its declared length is whole", { "content-length": "11" }, true],
    ["a plain body longer than declared is kept as it came", { "content-length": "5" }, true],
    [
      "an encoded body is not measured: its length counts encoded bytes",
      { "content-length": "40", "content-encoding": "gzip" },
      true,
    ],
  ])("%s", async (_, headers, whole) => {
    const client = clientAnswering(async () => streamed(["#EXTM3U\n", "abc"], { headers }));
    const transfer = client.download("http://cloud/in.m3u", path);
    if (whole) {
      await transfer;
      expect(files.text(path)).toBe("#EXTM3U\nabc");
    } else {
      await expect(transfer).rejects.toThrow(/ended after 11 of its 40 bytes/);
      expect(await files.exists(path)).toBe(false);
    }
  });

  it("writes an empty body as an empty file", async () => {
    // A null body has no reader, so `stream` returns at once and the opened writer is closed with
    // nothing written.
    await clientAnswering(async () => new Response(null)).download("http://cloud/in.m3u", path);
    expect(files.text(path)).toBe("");
  });
});

describe("the web download client's bounds", () => {
  const url = "http://cloud/in.m3u";
  /** A body without end, as a broken or hostile server sends; counts the pieces it sent. */
  function endless() {
    const sent = { pieces: 0 };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent.pieces++;
        controller.enqueue(new Uint8Array(1000));
      },
    });
    return { sent, answer: async () => new Response(body) };
  }

  it("cuts off a body without end at the size bound, leaving no file", async () => {
    const { sent, answer } = endless();
    const client = new FetchDownloadClient(files, answer, undefined, 10_000);
    await expect(client.download(url, path)).rejects.toThrow(tooLargeMessage(url, 10_000));
    expect(sent.pieces).toBeLessThan(20);
    expect(await files.exists(path)).toBe(false);
  });

  it("refuses a body announced longer than the bound before reading it", async () => {
    const client = new FetchDownloadClient(
      files,
      async () => streamed(["x".repeat(20)], { headers: { "content-length": "20" } }),
      undefined,
      10,
    );
    await expect(client.download(url, path)).rejects.toThrow(tooLargeMessage(url, 10));
    expect(await files.exists(path)).toBe(false);
  });

  it("stops the request when the caller gives up, leaving no file", async () => {
    const { answer } = endless();
    let request: AbortSignal | undefined;
    const client = new FetchDownloadClient(files, (_, init) => {
      request = init?.signal ?? undefined;
      return answer();
    });
    const givingUp = new AbortController();
    const downloading = client.download(url, path, () => givingUp.abort(), givingUp.signal);
    await expect(downloading).rejects.toThrow("cancelled");
    expect(request?.aborted).toBe(true);
    expect(await files.exists(path)).toBe(false);
  });
});

describe("the web download client and a web page sent for the file", () => {
  it.each([
    ["sent as text/html", ["#EXTM3U\n"], "text/html; charset=utf-8"],
    ["sent as TEXT/HTML, whatever the body", ["#EXTM3U\n"], "TEXT/HTML"],
    ["beginning with a doctype", ["<!DOCTYPE html><title>Log in</title>"], "text/plain"],
    ["beginning with <html in capitals", ["<HTML lang=en>"], null],
    [
      "after a byte-order mark and white space",
      ["\ufeff \r\n\t<!doctype HTML>"],
      "audio/x-mpegurl",
    ],
    ["whose first word comes in pieces", ["  ", "<!DOC", "TYPE ht", "ml>", "<p>"], null],
  ])("fails a body %s and writes nothing", async (_name, pieces, type) => {
    const headers: HeadersInit = type ? { "content-type": type } : {};
    const client = clientAnswering(async () => streamed(pieces, { headers }));
    const failure = client.download("http://cloud/in.m3u", path);
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toThrow("http://cloud/in.m3u answered with a web page");
    expect(await files.exists(path)).toBe(false);
  });

  it.each([
    ["a playlist", ["#EXTM3U\n", "<html>"]],
    ["markup that is no page", ["<htm", "l5>"]],
    ["white space only", [" ", "\n"]],
    ["the beginning of a doctype, cut short", ["<!DOC"]],
    ["an XML document", ['<?xml version="1.0"?><html/>']],
  ])("writes %s unchanged", async (_name, pieces) => {
    const client = clientAnswering(async () => streamed(pieces));
    await client.download("http://cloud/in.m3u", path);
    expect(files.text(path)).toBe(pieces.join(""));
  });
});

describe("the web download client's addresses", () => {
  it.each(["", "null", "../../etc/passwd", "/path", "in.m3u", "javascript:alert(1)", "file:///x"])(
    "refuses %j, which is not an absolute http(s) address, without a request",
    async (url) => {
      let requests = 0;
      const client = clientAnswering(async () => {
        requests++;
        // This is a 200 answer, so an address that got past the check would have this page saved
        // as the file.
        return new Response("<!doctype html><title>the app's own page</title>");
      });
      await expect(client.download(url, path)).rejects.toBeInstanceOf(DownloadError);
      expect(requests).toBe(0);
      expect(await files.exists(path)).toBe(false);
    },
  );
});

describe("the web download client's console line names the real cause", () => {
  it("of an address with a user name and password, refused before any request", async () => {
    let requests = 0;
    const client = clientAnswering(async () => {
      requests++;
      return new Response("#EXTM3U");
    });
    const failure = client.download("http://viewer:s3cret@cloud/in.m3u", path);
    await expect(failure).rejects.toThrow(
      "http://cloud/in.m3u holds a user name or password, which the browser refuses to send",
    );
    await expect(failure).rejects.not.toThrow("s3cret");
    expect(requests).toBe(0);
  });

  it.each([
    [
      "a host that answers but allows no CORS",
      true,
      "answered, but its host does not let this page read the answer (no CORS permission",
    ],
    [
      "a host that does not answer at all",
      false,
      "No answer from http://cloud/in.m3u: TypeError: Failed to fetch",
    ],
  ])("of %s", async (_name, answersOpaquely, line) => {
    const modes: (RequestMode | undefined)[] = [];
    const client = new FetchDownloadClient(files, async (_input, init) => {
      modes.push(init?.mode);
      if (init?.mode === "no-cors" && answersOpaquely) return new Response(null);
      throw new TypeError("Failed to fetch");
    });
    await expect(client.download("http://cloud/in.m3u", path)).rejects.toThrow(line);
    expect(modes).toEqual([undefined, "no-cors"]);
    expect(await files.exists(path)).toBe(false);
  });

  it("of a storage that is full", async () => {
    const full = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    const fileSystem = new MemoryFileSystem();
    fileSystem.openWrite = async () => ({
      write: async () => {},
      close: async () => {
        throw full;
      },
    });
    const client = new FetchDownloadClient(fileSystem, async () => new Response("#EXTM3U"));
    await expect(client.download("http://cloud/in.m3u", path)).rejects.toThrow(
      `The storage is full: ${path} could not be written`,
    );
  });
});
