import { toBase64 } from "../../../platform/services/file_system.base64.ts";
import type { PluginEvents, ScriptedPlugin } from "./native_side.ts";
import type { ScriptedCall } from "./scripted_call.ts";
import type { ScriptedFiles } from "./scripted_files.ts";

/** As the native plugins: progress at most this often, and once at the end of the body. */
const PROGRESS_EVERY_MS = 200;

/** The page's own `fetch`, taken before any of the page's scripts runs. */
const pageFetch = window.fetch.bind(window);

/** The most a document's body may have through `get`, as the native plugins bound it. */
const GET_MAX_BYTES = 16 * 1024 * 1024;
/** How much of a download's start is handed back, as the native side does. */
const HEAD_BYTES = 4096;

interface Transfer {
  abort: AbortController;
  /** The failure to answer with once the transfer stopped (cancelled, too large). */
  stopped?: { message: string; code: string };
}

/** Where a body goes as it arrives. */
type BodySink = (piece: Uint8Array, status: number) => void;

/** A failure with the code the call is rejected with. */
class HttpFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The app's own HTTP plugin, answering from the embedded backend: a GET that follows
 * redirects, gives up after `timeoutMs` without a byte, and returns the body's bytes (base64)
 * whatever the status; `download` writes a success's body into the phone's file as it arrives
 * and answers without it; `cancel` stops either. As the Java and Swift plugins do.
 */
export class ScriptedHttp {
  private readonly transfers = new Map<number, Transfer>();

  constructor(
    private readonly events: PluginEvents,
    private readonly files: ScriptedFiles,
  ) {}

  plugin(): ScriptedPlugin {
    return {
      methods: {
        get: (call) => this.get(call),
        download: (call) => this.download(call),
        cancel: (call) => this.cancel(call),
      },
    };
  }

  private cancel(call: ScriptedCall): void {
    const transfer = this.transfers.get(call.number("requestId") ?? -1);
    if (transfer && !transfer.stopped) {
      transfer.stopped = { message: "The request was cancelled", code: "CANCELLED" };
      transfer.abort.abort();
    }
    call.resolve();
  }

  private async download(call: ScriptedCall): Promise<void> {
    const url = this.addressOf(call);
    if (!url) return;
    const path = this.files.pathOf(call.string("path") ?? "", undefined);
    const maxBytes = call.number("maxBytes") ?? Number.MAX_SAFE_INTEGER;
    const requestId = call.number("requestId");
    const transfer = this.started(requestId);
    let written = false;
    // The body's first bytes, handed back so that the app can tell a web page from the file.
    const head: Uint8Array[] = [];
    let headBytes = 0;
    const sink: BodySink = (piece, status) => {
      // Only a success's body is written.
      if (status < 200 || status > 299) return;
      this.files.write(path, piece, written);
      written = true;
      if (headBytes < HEAD_BYTES) head.push(piece.subarray(0, HEAD_BYTES - headBytes));
      headBytes = Math.min(HEAD_BYTES, headBytes + piece.length);
    };
    try {
      const answer = await this.fetchBody(url, call.number("timeoutMs") ?? 20_000, transfer, {
        requestId,
        maxBytes,
        sink,
      });
      if (answer.status < 200 || answer.status > 299) {
        call.resolve({ status: answer.status, received: 0, ...typeOf(answer.contentType) });
        return;
      }
      if (!written) this.files.write(path, new Uint8Array());
      call.resolve({
        status: answer.status,
        received: answer.received,
        head: toBase64(joined(head, headBytes)),
        ...typeOf(answer.contentType),
      });
    } catch (error) {
      if (written) this.files.remove(path);
      this.failed(call, url, transfer, error);
    } finally {
      if (requestId !== undefined) this.transfers.delete(requestId);
    }
  }

  private started(requestId: number | undefined): Transfer {
    const transfer: Transfer = { abort: new AbortController() };
    if (requestId !== undefined) this.transfers.set(requestId, transfer);
    return transfer;
  }

  private failed(call: ScriptedCall, url: URL, transfer: Transfer, error: unknown): void {
    if (transfer.stopped) call.reject(transfer.stopped.message, transfer.stopped.code);
    else if (error instanceof HttpFailure) call.reject(error.message, error.code);
    else call.reject(`No answer from ${url.href}: ${String(error)}`, "UNREACHABLE");
  }

  /** The call's "url" when it is absolute http(s); otherwise the call is rejected. */
  private addressOf(call: ScriptedCall): URL | null {
    const address = call.string("url") ?? "";
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      call.reject(`Not an address: ${address}`, "BAD_URL");
      return null;
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") {
      call.reject(`Not an http or https address: ${address}`, "BAD_URL");
      return null;
    }
    return url;
  }

  private async get(call: ScriptedCall): Promise<void> {
    const url = this.addressOf(call);
    if (!url) return;
    const requestId = call.number("requestId");
    const transfer = this.started(requestId);
    const pieces: Uint8Array[] = [];
    try {
      const answer = await this.fetchBody(url, call.number("timeoutMs") ?? 20_000, transfer, {
        requestId,
        maxBytes: GET_MAX_BYTES,
        sink: (piece) => pieces.push(piece),
      });
      const body = toBase64(joined(pieces, answer.received));
      call.resolve({ status: answer.status, body, ...typeOf(answer.contentType) });
    } catch (error) {
      this.failed(call, url, transfer, error);
    } finally {
      if (requestId !== undefined) this.transfers.delete(requestId);
    }
  }

  /**
   * Fetches `url` and hands its body to `sink` piece by piece, reporting progress under
   * `requestId`; stops after `timeoutMs` without a byte and past `maxBytes`.
   */
  private async fetchBody(
    url: URL,
    timeoutMs: number,
    transfer: Transfer,
    body: { requestId?: number; maxBytes: number; sink: BodySink },
  ) {
    let idle = setTimeout(() => transfer.abort.abort(), timeoutMs);
    const waitOn = () => {
      clearTimeout(idle);
      idle = setTimeout(() => transfer.abort.abort(), timeoutMs);
    };
    try {
      const response = await pageFetch(url, { signal: transfer.abort.signal, cache: "no-store" });
      const total = Number(response.headers.get("Content-Length") ?? -1);
      const reader = response.body?.getReader();
      let received = 0;
      let reportedAt = 0;
      for (;;) {
        waitOn();
        const piece = reader ? await reader.read() : { done: true as const };
        if (piece.done) break;
        received += piece.value.length;
        if (received > body.maxBytes) {
          transfer.abort.abort();
          throw new HttpFailure("TOO_LARGE", `${url.href} is larger than ${body.maxBytes} bytes`);
        }
        body.sink(piece.value, response.status);
        if (body.requestId !== undefined && performance.now() - reportedAt >= PROGRESS_EVERY_MS) {
          reportedAt = performance.now();
          this.progress(body.requestId, received, total);
        }
      }
      if (body.requestId !== undefined) this.progress(body.requestId, received, total);
      return {
        status: response.status,
        contentType: response.headers.get("Content-Type"),
        received,
      };
    } finally {
      clearTimeout(idle);
    }
  }

  private progress(requestId: number, received: number, total: number): void {
    this.events.notify("progress", {
      requestId,
      received,
      total: Number.isFinite(total) ? total : -1,
    });
  }
}

function joined(pieces: readonly Uint8Array[], length: number): Uint8Array {
  const body = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return body;
}

/** The answer's content type, when the server sent one. */
function typeOf(contentType: string | null): { contentType?: string } {
  return contentType === null ? {} : { contentType };
}
