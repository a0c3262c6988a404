import { nextTurn } from "../toolkit/next_turn.ts";
import { noAnswerError, refuseCredentials, storageFullError } from "./download_causes.ts";
import {
  DOWNLOAD_IDLE_MS,
  type DownloadClient,
  DownloadError,
  type DownloadProgress,
  downloadAddress,
  isSuccessStatus,
} from "./download_client.ts";
import { type FileSystem, parentOf } from "./file_system.ts";
import { PageCheck } from "./page_body.ts";

/**
 * Downloads with `fetch`, streaming the body with a reader into a file writer piece by piece
 * and giving the event loop a turn between pieces, so the app stays responsive while a large
 * playlist is written. It checks the status itself: an error page is never saved as the file.
 * A watchdog ends the transfer when no byte has come for `idleTimeoutMs`, so a server that
 * stalls half-way cannot hold it open for ever.
 */
export class FetchDownloadClient implements DownloadClient {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly fetchBody: typeof fetch = (input, init) => fetch(input, init),
    readonly idleTimeoutMs = DOWNLOAD_IDLE_MS,
  ) {}

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<void> {
    const address = downloadAddress(url);
    refuseCredentials(address);
    const watchdog = new IdleWatchdog(this.idleTimeoutMs, url);
    try {
      await this.transfer(address, path, watchdog, onProgress);
    } finally {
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
      await this.stream(response, watchdog, (chunk) => write(check.take(chunk)), onProgress);
      await write(check.finish());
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
    watchdog: IdleWatchdog,
    write: (chunk: Uint8Array) => Promise<void>,
    onProgress?: DownloadProgress,
  ): Promise<void> {
    const announced = Number(response.headers.get("content-length"));
    const total = Number.isFinite(announced) && announced > 0 ? announced : null;
    let received = 0;
    const reader = response.body?.getReader();
    if (!reader) return;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        watchdog.fed();
        await write(value);
        received += value.length;
        onProgress?.(received, total);
        await nextTurn();
        watchdog.fed();
      }
    } catch (error) {
      // A body refused half-way (a web page, say) is not read further.
      await reader.cancel().catch(() => {});
      throw error;
    }
  }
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
      this.reason = new DownloadError(
        `The transfer of ${this.url} stalled: no data for ${this.idleMs / 1000} s`,
      );
      this.controller.abort(this.reason);
    }, this.idleMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
