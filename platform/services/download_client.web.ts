import { nextTurn } from "../toolkit/next_turn.ts";
import { noAnswerError, refuseCredentials, storageFullError } from "./download_causes.ts";
import {
  DOWNLOAD_IDLE_MS,
  type DownloadClient,
  DownloadError,
  type DownloadProgress,
  downloadAddress,
  isSuccessStatus,
  PLAYLIST_MAX_BYTES,
  tooLargeMessage,
} from "./download_client.ts";
import { type FileSystem, parentOf } from "./file_system.ts";
import { PageCheck } from "./page_body.ts";

/**
 * Downloads with `fetch`, streaming the body with a reader into a file writer piece by piece
 * and giving the event loop a turn between pieces, so the app stays responsive while a large
 * playlist is written. It checks the status itself: an error page is never saved as the file.
 * A watchdog ends the transfer when no byte has come for `idleTimeoutMs`, so a server that
 * stalls half-way cannot hold it open for ever, and a body longer than `maxBytes` is cut off
 * (one announced longer is never read).
 */
export class FetchDownloadClient implements DownloadClient {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly fetchBody: typeof fetch = (input, init) => fetch(input, init),
    readonly idleTimeoutMs = DOWNLOAD_IDLE_MS,
    readonly maxBytes = PLAYLIST_MAX_BYTES,
  ) {}

  async download(
    url: string,
    path: string,
    onProgress?: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<void> {
    const address = downloadAddress(url);
    signal?.throwIfAborted();
    refuseCredentials(address);
    const watchdog = new IdleWatchdog(this.idleTimeoutMs, url);
    const cancel = () => watchdog.end(new DownloadError(`The transfer of ${url} was cancelled`));
    signal?.addEventListener("abort", cancel, { once: true });
    try {
      await this.transfer(address, path, watchdog, onProgress);
    } finally {
      signal?.removeEventListener("abort", cancel);
      watchdog.stop();
    }
  }

  private async transfer(
    address: URL,
    path: string,
    watchdog: IdleWatchdog,
    onProgress?: DownloadProgress,
  ): Promise<void> {
    const url = address.href;
    const response = await this.request(address, watchdog);
    if (!isSuccessStatus(response.status)) {
      await response.body?.cancel().catch(() => {});
      throw new DownloadError(`${url} answered with status ${response.status}`, response.status);
    }
    const check = await pageCheckOf(url, response);
    await this.fileSystem.createDirectory(parentOf(path), { recursive: true });
    const writer = await this.fileSystem.openWrite(path).catch((error: unknown) => {
      throw storageFullError(error, path) ?? error;
    });
    const write = async (pieces: Uint8Array[]) => {
      for (const piece of pieces) await writer.write(piece);
    };
    try {
      const received = await this.stream(
        response,
        url,
        watchdog,
        (chunk) => write(check.take(chunk)),
        onProgress,
      );
      await write(check.finish());
      const shortfall = shortBodyOf(response, received);
      if (shortfall) throw new DownloadError(`The transfer of ${url} broke off: ${shortfall}`);
      await writer.close();
    } catch (error) {
      await this.fileSystem.delete(path).catch(() => {});
      throw (
        watchdog.reason ??
        storageFullError(error, path) ??
        asDownloadError(error, `The transfer of ${url} broke off`)
      );
    }
  }

  private async request(address: URL, watchdog: IdleWatchdog): Promise<Response> {
    try {
      return await this.fetchBody(address, { signal: watchdog.signal });
    } catch (error) {
      throw watchdog.reason ?? (await noAnswerError(address, error, this.fetchBody));
    }
  }

  private async stream(
    response: Response,
    url: string,
    watchdog: IdleWatchdog,
    write: (chunk: Uint8Array) => Promise<void>,
    onProgress?: DownloadProgress,
  ): Promise<number> {
    const total = declaredLength(response);
    if (total !== null && total > this.maxBytes) {
      watchdog.end(new DownloadError(tooLargeMessage(url, this.maxBytes)));
    }
    let received = 0;
    const reader = response.body?.getReader();
    if (!reader) return received;
    try {
      for (;;) {
        if (watchdog.reason) throw watchdog.reason;
        const { done, value } = await reader.read();
        if (done) return received;
        if (received + value.length > this.maxBytes) {
          watchdog.end(new DownloadError(tooLargeMessage(url, this.maxBytes)));
          throw watchdog.reason;
        }
        watchdog.fed();
        await write(value);
        received += value.length;
        onProgress?.(received, total);
        await nextTurn();
        watchdog.fed();
      }
    } catch (error) {
      // A body refused half-way (a web page, one past the bound) is not read further.
      await reader.cancel().catch(() => {});
      throw error;
    }
  }
}

/** The body's length as the server declared it, when it did. */
function declaredLength(response: Response): number | null {
  const declared = Number(response.headers.get("content-length") ?? Number.NaN);
  return Number.isSafeInteger(declared) && declared > 0 ? declared : null;
}

/**
 * Why a body that ended without an error is not whole, or null. The browser fails most bodies
 * cut short itself, but not every engine does, and one that ends cleanly before its declared
 * length is cut short all the same. The declared length of an encoded body (gzip and the like)
 * counts the encoded bytes, which the page never sees, so only a plain body is measured.
 */
function shortBodyOf(response: Response, received: number): string | null {
  const declared = declaredLength(response);
  const encoding = response.headers.get("content-encoding")?.trim().toLowerCase() ?? "identity";
  if (declared === null || encoding !== "identity" || received >= declared) return null;
  return `it ended after ${received} of its ${declared} bytes`;
}

/** The check of the body against a web page, or the failure when the answer says it is one. */
async function pageCheckOf(url: string, response: Response): Promise<PageCheck> {
  try {
    return new PageCheck(url, response.headers.get("content-type"));
  } catch (error) {
    await response.body?.cancel().catch(() => {});
    throw error;
  }
}

function asDownloadError(error: unknown, context: string): DownloadError {
  return error instanceof DownloadError ? error : new DownloadError(`${context}: ${String(error)}`);
}

/**
 * Aborts its signal when it has not been fed for `idleMs`. It is fed when a piece arrives and
 * again once it has been written, so only the time spent waiting for the network is bounded.
 */
class IdleWatchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Why the transfer was ended, once it was. */
  reason: DownloadError | null = null;

  constructor(
    private readonly idleMs: number,
    private readonly url: string,
  ) {
    this.fed();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** A byte has come: the idle time starts again. */
  fed(): void {
    if (this.reason) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.end(
        new DownloadError(
          `The transfer of ${this.url} stalled: no data for ${this.idleMs / 1000} s`,
        ),
      );
    }, this.idleMs);
  }

  /** Ends the transfer for this reason, unless it has already been ended for another. */
  end(reason: DownloadError): void {
    if (this.reason) return;
    this.reason = reason;
    this.stop();
    this.controller.abort(reason);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
