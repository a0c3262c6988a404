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
import { fromBase64 } from "./file_system.base64.ts";
import { type FileSystem, parentOf } from "./file_system.ts";
import {
  cancelledCode,
  NativeHttp,
  type NativeHttpDownloadResult,
  type NativeHttpPlugin,
  newRequestId,
  rejectionCode,
  tooLargeCode,
} from "./native_http_plugin.ts";
import { refusePage } from "./page_body.ts";

/** The phone's files, with the platform's own address of a file, which the native side writes. */
export type NativeFiles = FileSystem & { uriOf(path: string): Promise<string> };

/**
 * Downloads on the phones: the native HTTP layer fetches the body (no CORS, the server's bytes
 * unchanged) and writes it into the file as it arrives, so a playlist is never held in memory
 * here or there. It reports the bytes received as they come and gives up when no byte has come
 * for `idleTimeoutMs`, or once the body passes `maxBytes`; a body that trickles on is never cut
 * short. An answer other than a success is never written; a failed transfer leaves no file; an
 * address that is not absolute http(s) is never requested. Aborting the signal cancels the
 * native request, which then removes what it wrote.
 */
export class NativeDownloadClient implements DownloadClient {
  constructor(
    private readonly fileSystem: NativeFiles,
    private readonly plugin: NativeHttpPlugin = NativeHttp,
    readonly idleTimeoutMs = DOWNLOAD_IDLE_MS,
    readonly maxBytes = PLAYLIST_MAX_BYTES,
  ) {}

  async download(
    url: string,
    path: string,
    onProgress?: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<void> {
    const address = downloadAddress(url).href;
    let reported = 0;
    const report = (received: number, total: number | null) => {
      if (received <= reported) return;
      reported = received;
      onProgress?.(received, total);
    };
    await this.fileSystem.createDirectory(parentOf(path), { recursive: true });
    const target = await this.fileSystem.uriOf(path);
    const answer = await this.fetchInto(address, target, report, signal).catch(async (error) => {
      await this.discard(path);
      throw error;
    });
    if (!isSuccessStatus(answer.status)) {
      await this.discard(path);
      throw new DownloadError(`${address} answered with status ${answer.status}`, answer.status);
    }
    try {
      refusePage(address, answer.contentType, fromBase64(answer.head ?? ""));
    } catch (page) {
      await this.discard(path);
      throw page;
    }
    report(answer.received, answer.received);
  }

  private async fetchInto(
    url: string,
    path: string,
    report: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<NativeHttpDownloadResult> {
    signal?.throwIfAborted();
    const requestId = newRequestId();
    const listening = await this.plugin.addListener("progress", (progress) => {
      if (progress.requestId !== requestId) return;
      report(progress.received, progress.total >= 0 ? progress.total : null);
    });
    const cancel = () => void this.plugin.cancel({ requestId }).catch(() => {});
    signal?.addEventListener("abort", cancel, { once: true });
    const options = { url, path, timeoutMs: this.idleTimeoutMs, requestId };
    try {
      return await this.plugin.download({ ...options, maxBytes: this.maxBytes });
    } catch (error) {
      throw this.failureOf(url, error);
    } finally {
      signal?.removeEventListener("abort", cancel);
      await listening.remove();
    }
  }

  private failureOf(url: string, error: unknown): DownloadError {
    const code = rejectionCode(error);
    if (code === tooLargeCode) return new DownloadError(tooLargeMessage(url, this.maxBytes));
    if (code === cancelledCode) return new DownloadError(`The transfer of ${url} was cancelled`);
    const why = error instanceof Error ? error.message : String(error);
    return new DownloadError(`No whole answer from ${url}: ${why}`);
  }

  /** The native side removes what it wrote when it fails; this is for a file it could not. */
  private async discard(path: string): Promise<void> {
    if (await this.fileSystem.exists(path).catch(() => false)) {
      await this.fileSystem.delete(path).catch(() => {});
    }
  }
}
