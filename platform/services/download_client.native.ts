import {
  type DownloadClient,
  DownloadError,
  type DownloadProgress,
  isSuccessStatus,
} from "./download_client.ts";
import { type FileSystem, parentOf } from "./file_system.ts";
import type { HttpClient, HttpResponse } from "./http.ts";

/** The size of the pieces the body is appended in, so no single call carries all of it. */
const PIECE_BYTES = 256 * 1024;

/**
 * Downloads on the phones: the native HTTP layer fetches the whole body (no CORS, the server's
 * bytes unchanged), then it is appended to the file in pieces with a progress report after
 * each. An answer other than a success, or an empty one, is never written; a failed write
 * leaves no file. Only absolute http(s) addresses are asked for (the HTTP layer refuses others).
 */
export class NativeDownloadClient implements DownloadClient {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly http: HttpClient,
  ) {}

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<void> {
    const body = await this.fetchBody(url);
    await this.fileSystem.createDirectory(parentOf(path), { recursive: true });
    const writer = await this.fileSystem.openWrite(path);
    try {
      for (let offset = 0; offset < body.length; offset += PIECE_BYTES) {
        const piece = body.subarray(offset, offset + PIECE_BYTES);
        await writer.write(piece);
        onProgress?.(offset + piece.length, body.length);
      }
      await writer.close();
    } catch (error) {
      await this.fileSystem.delete(path).catch(() => {});
      throw new DownloadError(`${path} could not be written: ${String(error)}`);
    }
  }

  private async fetchBody(url: string): Promise<Uint8Array> {
    let response: HttpResponse;
    try {
      response = await this.http.get(url);
    } catch (error) {
      throw new DownloadError(`No answer from ${url}: ${String(error)}`);
    }
    if (!isSuccessStatus(response.status))
      throw new DownloadError(`${url} answered with status ${response.status}`, response.status);
    // An empty answer is no playlist; saving it would replace a good file with nothing.
    if (response.body.length === 0)
      throw new DownloadError(`${url} answered with an empty body`, response.status);
    return response.body;
  }
}
