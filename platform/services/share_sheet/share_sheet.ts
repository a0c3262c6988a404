export interface ShareRequest {
  text: string;
  /** Absolute paths of files to share with the text. */
  files?: string[];
}

/** Hands a text, and optionally files, to the platform's share sheet. */
export interface ShareSheet {
  /** Settles when the sheet has been dismissed; fails when a named file cannot be read. */
  share(request: ShareRequest): Promise<void>;
}
