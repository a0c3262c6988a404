import type { HttpClient, HttpResponse } from "./http.ts";

/**
 * An HTTP client that can send a GET before anyone asks for it, and hands what it got to the
 * first caller who then asks for the same address: a read ahead changes when a request is sent,
 * never what its caller gets. The answer or the failure (no answer from the server, say) is the
 * caller's as if its own request had got it, so every failure path stays the caller's. Each is
 * handed out once; later calls (a "Try Again") ask anew.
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

  get(url: string): Promise<HttpResponse> {
    const key = this.keyOf(url);
    const read = key === null ? undefined : this.kept.get(key);
    if (key === null || !read) return this.inner.get(url);
    this.kept.delete(key);
    return read;
  }

  forgetReadsAhead(): void {
    this.kept.clear();
    this.inner.forgetReadsAhead?.();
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
