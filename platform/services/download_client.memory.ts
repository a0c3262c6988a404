import {
  DOWNLOAD_IDLE_MS,
  type DownloadClient,
  DownloadError,
  type DownloadProgress,
  downloadAddress,
  isSuccessStatus,
  PLAYLIST_MAX_BYTES,
} from "./download_client.ts";
import { type FileSystem, parentOf } from "./file_system.ts";
import { PageCheck } from "./page_body.ts";

/** What the memory server answers for one address. */
export interface MemoryDownloadRoute {
  /** The body, sent in these pieces. */
  chunks: Uint8Array[];
  /** The answer's status (default 200). */
  status?: number;
  /** The answer's Content-Type (default none). */
  contentType?: string;
  /** Breaks the connection after this many pieces. */
  breakAfter?: number;
  /**
   * Awaited before each piece is sent, so a test can hold a transfer half-way. A wait longer
   * than the client's idle bound fails the transfer, as a stalled server would.
   */
  beforeChunk?: (index: number) => Promise<void>;
  /** The transfer never settles, whatever the idle bound: a client that broke its contract. */
  hang?: boolean;
}

/**
 * Downloads from a table of addresses into a file system, with the same contract as the live
 * client: folders created, pieces written as they come, the partial file deleted on failure.
 * An address missing from the table does not answer at all.
 */
export class MemoryDownloads {
  readonly routes = new Map<string, MemoryDownloadRoute>();
  /** Every transfer started, in order, as "url -> path". */
  readonly started: string[] = [];
  /** The idle bound of the clients handed out. */
  idleTimeoutMs = DOWNLOAD_IDLE_MS;
  /** The size bound of the clients handed out; these bodies are never checked against it. */
  maxBytes = PLAYLIST_MAX_BYTES;
  /** The signals of the transfers started, in order: a test sees which ones were given up. */
  readonly signals: (AbortSignal | undefined)[] = [];

  constructor(private readonly fileSystem: FileSystem) {}

  /** Serves a text body in pieces of the given size. */
  serveText(url: string, text: string, pieceSize = 4): void {
    const bytes = new TextEncoder().encode(text);
    const chunks: Uint8Array[] = [];
    for (let i = 0; i < bytes.length; i += pieceSize) chunks.push(bytes.slice(i, i + pieceSize));
    this.routes.set(url, { chunks });
  }

  client(): DownloadClient {
    return {
      idleTimeoutMs: this.idleTimeoutMs,
      maxBytes: this.maxBytes,
      download: (url, path, onProgress, signal) => {
        this.signals.push(signal);
        return this.download(url, path, onProgress);
      },
    };
  }

  private async download(url: string, path: string, onProgress?: DownloadProgress) {
    this.started.push(`${url} -> ${path}`);
    await Promise.resolve();
    downloadAddress(url);
    const route = this.routes.get(url);
    if (route?.hang) return new Promise<void>(() => {});
    if (!route) throw new DownloadError(`No answer from ${url}`);
    const status = route.status ?? 200;
    if (!isSuccessStatus(status)) throw new DownloadError(`${url} answered ${status}`, status);
    await this.fileSystem.createDirectory(parentOf(path), { recursive: true });
    const check = new PageCheck(url, route.contentType ?? null);
    const writer = await this.fileSystem.openWrite(path);
    const total = route.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    let received = 0;
    try {
      for (const [index, chunk] of route.chunks.entries()) {
        if (route.beforeChunk) await this.withinIdleBound(url, route.beforeChunk(index));
        if (route.breakAfter !== undefined && index >= route.breakAfter) {
          throw new DownloadError(`The connection to ${url} broke off`);
        }
        for (const piece of check.take(chunk)) await writer.write(piece);
        received += chunk.length;
        onProgress?.(received, total);
      }
      for (const piece of check.finish()) await writer.write(piece);
      await writer.close();
    } catch (error) {
      await this.fileSystem.delete(path).catch(() => {});
      throw error;
    }
  }

  private async withinIdleBound(url: string, wait: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_, fail) => {
      timer = setTimeout(
        () => fail(new DownloadError(`The transfer of ${url} stalled`)),
        this.idleTimeoutMs,
      );
    });
    try {
      await Promise.race([wait, stalled]);
    } finally {
      clearTimeout(timer);
    }
  }
}
