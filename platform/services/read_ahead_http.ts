import type { HttpClient, HttpResponse } from "./http.ts";

/**
 * An HTTP client that can send a GET before anyone asks for it, and hands the answer to the
 * first caller who then asks for the same address: a read ahead changes when a request is
 * sent, never what its caller gets. Each answer kept is handed out once; later calls ask anew.
 * A read ahead that got no answer (or failed in any other way) is dropped, and its caller's
 * own request goes out then, so a failure is always the caller's own.
 */
export class ReadAheadHttpClient implements HttpClient {
  private readonly kept = new Map<string, Promise<HttpResponse>>();

  constructor(
    private readonly inner: HttpClient,
    private readonly base: string | undefined = globalThis.location?.href,
  ) {}

  /**
   * Sends the request now, unless one for the address is already kept, and returns its
   * answer (for following the documents it names). A bad address reads nothing ahead.
   */
  readAhead(url: string): Promise<HttpResponse> | null {
    const key = this.keyOf(url);
    if (key === null) return null;
    let read = this.kept.get(key);
    if (!read) {
      read = this.inner.get(url);
      // Nobody may be waiting for it yet: a failure here is its caller's to see, later.
      read.catch(() => {});
      this.kept.set(key, read);
    }
    return read;
  }

  async get(url: string): Promise<HttpResponse> {
    const key = this.keyOf(url);
    const read = key === null ? undefined : this.kept.get(key);
    if (key !== null && read) {
      this.kept.delete(key);
      try {
        return await read;
      } catch {
        // Asked again below, as if nothing had been read ahead.
      }
    }
    return this.inner.get(url);
  }

  /** One key for the spellings of one address (relative or absolute); null for a bad one. */
  private keyOf(url: string): string | null {
    if (url.trim() === "") return null;
    try {
      return new URL(url, this.base).href;
    } catch {
      return null;
    }
  }
}
