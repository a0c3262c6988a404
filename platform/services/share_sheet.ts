export interface ShareRequest {
  text: string;
  /** Absolute paths of files to share with the text. */
  files?: string[];
}

export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}
