/** An HTTP response as the app sees it: status, the Content-Type header and the raw body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or null when the server sent none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/**
 * No whole answer arrived: no route, a failed name lookup, a refused or reset connection, or
 * the client's own time-out, before the headers or while the body was being read. A request
 * either delivers its whole body or fails with this, so callers can offer the connectivity
 * dialog (or an offline copy) instead of failing silently.
 */
export class NetworkUnreachableError extends Error {
  override readonly name = "NetworkUnreachableError";
}

/**
 * A server answered, but with redirects the client cannot follow: a loop, too many of them,
 * or one to an address that is not http(s). A fault of the document's address, not of the
 * network: retrying does not help.
 */
export class HttpRedirectError extends Error {
  override readonly name = "HttpRedirectError";
}

/**
 * A server of another origin answered, but without the permission (CORS) that lets the page
 * read its answer: a fault of the document host's configuration, not of the network, which
 * works. Retrying does not help. Only the web build meets it; the phones fetch natively.
 */
export class HttpCorsRefusedError extends Error {
  override readonly name = "HttpCorsRefusedError";

  constructor(
    readonly address: URL,
    readonly pageOrigin: string,
  ) {
    super(
      `${address.host} refused to let the page ${pageOrigin} read ${address.href}: its answer ` +
        "carries no CORS permission (Access-Control-Allow-Origin) for that origin. The " +
        "network works; the document host's configuration must allow the app's origin",
    );
  }
}

/** The schemes a document may be requested with. */
export const httpSchemes: readonly string[] = ["http:", "https:"];

/**
 * Plain GET requests with no headers of their own. Every implementation keeps this contract:
 * - it resolves only once the whole body has been read;
 * - `NetworkUnreachableError` when no whole answer arrives within the client's time-out,
 *   which bounds the headers and the body together (a stall, a reset or a trickle while the
 *   body is read counts exactly as one before the headers);
 * - `HttpRedirectError` for redirects it cannot follow;
 * - `HttpCorsRefusedError` when a host of another origin answers without letting the page
 *   read its answer (web build only);
 * - a `TypeError` for an address it cannot request: empty, malformed, or with a scheme other
 *   than http(s). Relative addresses are resolved against the app's page where there is one.
 */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  /**
   * Drops every answer read ahead and not yet taken, where the client keeps any: once the
   * network is known to be gone, a request after "Try Again" must ask the network anew instead
   * of being handed a failure from before the tap.
   */
  forgetReadsAhead?(): void;
}

/**
 * The absolute address for a request, or a `TypeError` naming what is wrong with it. Relative
 * addresses need `base`.
 */
export function requestAddress(url: string, base?: string): URL {
  if (url.trim() === "") throw new TypeError("Invalid URL: empty address");
  const address = new URL(url, base); // throws TypeError for a malformed address
  if (!httpSchemes.includes(address.protocol)) {
    throw new TypeError(`Not an http(s) address: ${address.protocol} in ${url}`);
  }
  return address;
}
