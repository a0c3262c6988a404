/** An HTTP response as the app sees it: status, the Content-Type header and the raw body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or null when the server sent none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/**
 * The request reached no server: no route, a failed name lookup, a refused or reset
 * connection, or the client's own time-out. Distinguished from a server's error answer so
 * that callers can offer the connectivity dialog instead of failing silently.
 */
export class NetworkUnreachableError extends Error {
  override readonly name = "NetworkUnreachableError";
}

/** Plain GET requests with no headers of their own. */
export interface HttpClient {
  /** Fails with `NetworkUnreachableError` when no answer arrives, or a TypeError for a bad address. */
  get(url: string): Promise<HttpResponse>;
}
