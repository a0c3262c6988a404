import { type HttpClient, type HttpResponse, NetworkUnreachableError } from "./http.ts";

/** How long a request may wait for an answer before it counts as unreachable. */
export const HTTP_TIMEOUT_MS = 20_000;

export class FetchHttpClient implements HttpClient {
  constructor(private readonly timeoutMs = HTTP_TIMEOUT_MS) {}

  async get(url: string): Promise<HttpResponse> {
    const address = new URL(url, globalThis.location?.href); // throws TypeError for a bad address
    if (url.trim() === "") throw new TypeError("Invalid URL: empty address");
    let response: Response;
    try {
      response = await fetch(address, { signal: AbortSignal.timeout(this.timeoutMs) });
    } catch (error) {
      throw new NetworkUnreachableError(`No answer from ${address.href}: ${String(error)}`);
    }
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get("content-type"), body };
  }
}
