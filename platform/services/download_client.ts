/** Reports the bytes received so far and the whole size when the server announced it. */
export type DownloadProgress = (receivedBytes: number, totalBytes: number | null) => void;

/** Writes the body of an address to a file, with progress reports. */
export interface DownloadClient {
  /**
   * Creates the file's missing folders, writes the body as it arrives and completes once the
   * whole body is in the file. Fails with `DownloadError` when the transfer fails, including any
   * answer other than a success status; the partly written file is then deleted.
   */
  download(url: string, path: string, onProgress?: DownloadProgress): Promise<void>;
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
