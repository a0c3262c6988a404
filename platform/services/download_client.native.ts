import {
  DOWNLOAD_IDLE_MS,
  type DownloadClient,
  DownloadError,
  type DownloadProgress,
  downloadAddress,
  isSuccessStatus,
} from "./download_client.ts";
import { fromBase64 } from "./file_system.base64.ts";
import { type FileSystem, parentOf } from "./file_system.ts";
import {
  NativeHttp,
  type NativeHttpGetResult,
  type NativeHttpPlugin,
} from "./native_http_plugin.ts";
import { refusePage } from "./page_body.ts";

/** The size of the pieces the body is appended in, so no single call carries all of it. */
const PIECE_BYTES = 256 * 1024;

let nextRequestId = 1;

/**
 * Downloads on the phones: the native HTTP layer fetches the body (no CORS, the server's bytes
 * unchanged), reporting the bytes received as they come, and gives up when no byte has come
 * for `idleTimeoutMs`; a body that trickles on is never cut short. The body is then appended
 * to the file in pieces. An answer other than a success is never written; a failed write
 * leaves no file; an address that is not absolute http(s) is never requested.
 */
export class NativeDownloadClient implements DownloadClient {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly plugin: NativeHttpPlugin = NativeHttp,
    readonly idleTimeoutMs = DOWNLOAD_IDLE_MS,
  ) {}

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<void> {
    const address = downloadAddress(url).href;
    let reported = 0;
    const report = (received: number, total: number | null) => {
      if (received <= reported) return;
      reported = received;
      onProgress?.(received, total);
    };
    const body = await this.fetchBody(address, report);
    await this.fileSystem.createDirectory(parentOf(path), { recursive: true });
    const writer = await this.fileSystem.openWrite(path);
    try {
      for (let offset = 0; offset < body.length; offset += PIECE_BYTES) {
        await writer.write(body.subarray(offset, offset + PIECE_BYTES));
      }
      await writer.close();
    } catch (error) {
      await this.fileSystem.delete(path).catch(() => {});
      throw new DownloadError(`${path} could not be written: ${String(error)}`);
    }
    report(body.length, body.length);
  }

  private async fetchBody(url: string, report: DownloadProgress): Promise<Uint8Array> {
    const requestId = nextRequestId++;
    const listening = await this.plugin.addListener("progress", (progress) => {
      if (progress.requestId !== requestId) return;
      report(progress.received, progress.total >= 0 ? progress.total : null);
    });
    let answer: NativeHttpGetResult;
    try {
      answer = await this.plugin.get({ url, timeoutMs: this.idleTimeoutMs, requestId });
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      throw new DownloadError(`No answer from ${url}: ${why}`);
    } finally {
      await listening.remove();
    }
    if (!isSuccessStatus(answer.status))
      throw new DownloadError(`${url} answered with status ${answer.status}`, answer.status);
    const body = fromBase64(answer.body ?? "");
    refusePage(url, answer.contentType, body);
    return body;
  }
}
