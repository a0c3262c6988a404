import { toBase64 } from "../../../platform/services/file_system.base64.ts";
import type { PluginEvents, ScriptedPlugin } from "./native_side.ts";
import type { ScriptedCall } from "./scripted_call.ts";

/** As the native plugins: progress at most this often, and once at the end of the body. */
const PROGRESS_EVERY_MS = 200;

/** The page's own `fetch`, taken before any of the page's scripts runs. */
const pageFetch = window.fetch.bind(window);

interface Transfer {
  abort: AbortController;
}

/**
 * The app's own HTTP plugin, answering from the embedded backend: a GET that follows
 * redirects, gives up after `timeoutMs` without a byte, and returns the body's bytes (base64)
 * whatever the status, as the Java and Swift plugins do.
 */
export class ScriptedHttp {
  private readonly transfers = new Map<number, Transfer>();

  constructor(private readonly events: PluginEvents) {}

  plugin(): ScriptedPlugin {
    return { methods: { get: (call) => this.get(call) } };
  }

  private async get(call: ScriptedCall): Promise<void> {
    const address = call.string("url") ?? "";
    const timeoutMs = call.number("timeoutMs") ?? 20_000;
    const requestId = call.number("requestId");
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return call.reject(`Not an address: ${address}`, "BAD_URL");
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") {
      return call.reject(`Not an http or https address: ${address}`, "BAD_URL");
    }
    const transfer = { abort: new AbortController() };
    if (requestId !== undefined) this.transfers.set(requestId, transfer);
    try {
      const { status, contentType, body } = await this.fetchBody(
        url,
        timeoutMs,
        transfer,
        requestId,
      );
      const result: Record<string, unknown> = { status, body: toBase64(body) };
      if (contentType !== null) result.contentType = contentType;
      call.resolve(result);
    } catch (error) {
      call.reject(`No answer from ${address}: ${String(error)}`, "UNREACHABLE");
    } finally {
      if (requestId !== undefined) this.transfers.delete(requestId);
    }
  }

  private async fetchBody(url: URL, timeoutMs: number, transfer: Transfer, requestId?: number) {
    let idle = setTimeout(() => transfer.abort.abort(), timeoutMs);
    const waitOn = () => {
      clearTimeout(idle);
      idle = setTimeout(() => transfer.abort.abort(), timeoutMs);
    };
    try {
      const response = await pageFetch(url, { signal: transfer.abort.signal, cache: "no-store" });
      const total = Number(response.headers.get("Content-Length") ?? -1);
      const pieces: Uint8Array[] = [];
      let received = 0;
      let reportedAt = 0;
      const reader = response.body?.getReader();
      for (;;) {
        waitOn();
        const piece = reader ? await reader.read() : { done: true as const };
        if (piece.done) break;
        pieces.push(piece.value);
        received += piece.value.length;
        if (requestId !== undefined && performance.now() - reportedAt >= PROGRESS_EVERY_MS) {
          reportedAt = performance.now();
          this.progress(requestId, received, total);
        }
      }
      if (requestId !== undefined) this.progress(requestId, received, total);
      return {
        status: response.status,
        contentType: response.headers.get("Content-Type"),
        body: joined(pieces, received),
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
