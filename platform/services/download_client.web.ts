import {
  type DownloadClient,
  DownloadError,
  type DownloadProgress,
  isSuccessStatus,
} from "./download_client.ts";
import { type FileSystem, parentOf } from "./file_system.ts";

/**
 * Downloads with `fetch`, streaming the body with a reader into a file writer piece by piece
 * and giving the event loop a turn between pieces, so the app stays responsive while a large
 * playlist is written. It checks the status itself: an error page is never saved as the file.
 */
export class FetchDownloadClient implements DownloadClient {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly fetchBody: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<void> {
    const response = await this.request(url);
    if (!isSuccessStatus(response.status)) {
      await response.body?.cancel().catch(() => {});
      throw new DownloadError(`${url} answered with status ${response.status}`, response.status);
    }
    await this.fileSystem.createDirectory(parentOf(path), { recursive: true });
    const writer = await this.fileSystem.openWrite(path);
    try {
      await this.stream(response, (chunk) => writer.write(chunk), onProgress);
      await writer.close();
    } catch (error) {
      await this.fileSystem.delete(path).catch(() => {});
      if (error instanceof DownloadError) throw error;
      throw new DownloadError(`The transfer of ${url} broke off: ${String(error)}`);
    }
  }

  private async request(url: string): Promise<Response> {
    try {
      return await this.fetchBody(new URL(url, globalThis.location?.href));
    } catch (error) {
      throw new DownloadError(`No answer from ${url}: ${String(error)}`);
    }
  }

  private async stream(
    response: Response,
    write: (chunk: Uint8Array) => Promise<void>,
    onProgress?: DownloadProgress,
  ): Promise<void> {
    const announced = Number(response.headers.get("content-length"));
    const total = Number.isFinite(announced) && announced > 0 ? announced : null;
    let received = 0;
    const reader = response.body?.getReader();
    if (!reader) return;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      await write(value);
      received += value.length;
      onProgress?.(received, total);
      await nextTurn();
    }
  }
}

/** Turns waiting for the message that ends them, oldest first. */
const waitingTurns: (() => void)[] = [];
let turns: MessageChannel | null = null;

/**
 * Resolves on a later task of the event loop: a message, which no timer clamp slows down. One
 * channel serves every wait and stays referenced here, so its ports cannot be collected while
 * a message is under way.
 */
export function nextTurn(): Promise<void> {
  if (!turns) {
    turns = new MessageChannel();
    turns.port1.onmessage = () => waitingTurns.shift()?.();
  }
  const channel = turns;
  return new Promise((resolve) => {
    waitingTurns.push(resolve);
    channel.port2.postMessage(null);
  });
}
