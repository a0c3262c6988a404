import { httpSchemes } from "./http.ts";

/** Reports the bytes received so far and the whole size when the server announced it. */
export type DownloadProgress = (receivedBytes: number, totalBytes: number | null) => void;

/** How long a transfer may go without receiving a byte before it counts as failed. */
export const DOWNLOAD_IDLE_MS = 30_000;

/**
 * The most bytes a playlist may have (256 MiB): far above any real one, so that only a body
 * without end, or a file that is no playlist, is refused before it fills the disk.
 */
export const PLAYLIST_MAX_BYTES = 256 * 1024 * 1024;

/** Why a body longer than the bound was refused. */
export function tooLargeMessage(url: string, maxBytes: number): string {
  return `The transfer of ${url} passed ${maxBytes} bytes, more than any playlist; given up`;
}

/** Writes the body of an address to a file, with progress reports. */
export interface DownloadClient {
  /**
   * The longest this client waits for the next byte (of the headers or of the body) before
   * it fails the transfer; a transfer that trickles on is never cut short.
   */
  readonly idleTimeoutMs: number;
  /** The most bytes a body may have; a longer one fails the transfer. */
  readonly maxBytes: number;
  /**
   * Creates the file's missing folders, writes the body as it arrives, reporting progress after
   * each piece written, and completes once the whole body is in the file. Fails with
   * `DownloadError`, the partly written file deleted, when the transfer fails: any answer other
   * than a success status, a web page sent for the file (`page_body.ts`: nothing of it is
   * written), a broken connection, no byte for `idleTimeoutMs`, a body of more than `maxBytes`,
   * or an address that is not absolute http(s) (which is never requested). Aborting `signal`
   * stops the transfer (the caller has given up on it): the request is cancelled and the file
   * deleted.
   */
  download(
    url: string,
    path: string,
    onProgress?: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<void>;
}

/** A transfer that did not deliver a whole body. `status` is the server's answer, if any. */
export class DownloadError extends Error {
  override readonly name = "DownloadError";

  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

/** Whether an answer's status means its body is the file asked for. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * The address of a download: only an absolute http(s) address is fetched. Anything else (no
 * address, a relative path, another scheme) would be resolved against the app's own page or
 * reach something that is not a playlist server, so it fails before any request.
 */
export function downloadAddress(url: string): URL {
  let address: URL | null = null;
  try {
    address = new URL(url);
  } catch {
    // not absolute, or malformed
  }
  if (!address || !httpSchemes.includes(address.protocol)) {
    throw new DownloadError(`Not an absolute http(s) address: ${JSON.stringify(url)}`);
  }
  return address;
}

/** Whether an address is one a download client fetches (absolute http(s)). */
export function isDownloadAddress(url: string): boolean {
  try {
    downloadAddress(url);
    return true;
  } catch {
    return false;
  }
}
