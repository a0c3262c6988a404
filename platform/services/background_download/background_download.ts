export interface BackgroundDownloadOptions {
  debug: boolean;
  verifyCertificates: boolean;
}

/** The platform's background download service; the app only initialises it. */
export interface BackgroundDownload {
  initialize(options: BackgroundDownloadOptions): Promise<void>;
}
