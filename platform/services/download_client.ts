export type DownloadProgress = (receivedBytes: number, totalBytes: number | null) => void;

/** Writes the body of an address to a file, with progress reports. */
export interface DownloadClient {
  /** Fails when the transfer fails, including any answer other than a success status. */
  download(url: string, path: string, onProgress?: DownloadProgress): Promise<void>;
}
