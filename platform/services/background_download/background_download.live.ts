import type { BackgroundDownload, BackgroundDownloadOptions } from "./background_download.ts";

/** A browser downloads in the background by itself; initialising records the options. */
export class LiveBackgroundDownload implements BackgroundDownload {
  options: BackgroundDownloadOptions | null = null;

  async initialize(options: BackgroundDownloadOptions): Promise<void> {
    this.options = options;
  }
}
