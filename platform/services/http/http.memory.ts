import {
  type HttpClient,
  HttpRedirectError,
  type HttpResponse,
  NetworkUnreachableError,
  requestAddress,
} from "./http.ts";

/** An answer, or no answer ("unreachable"), none ever ("hang"), or a redirect loop. */
export type MemoryRoute =
  | { status: number; body: string | Uint8Array; contentType?: string | null }
  | "unreachable"
  | "hang"
  | "redirect-loop";

/** An in-memory HTTP client: each address answers as its route says; unknown ones are unreachable. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly routes = new Map<string, MemoryRoute>();

  route(url: string, answer: MemoryRoute): this {
    this.routes.set(url, answer);
    return this;
  }

  json(url: string, value: unknown, status = 200): this {
    return this.route(url, {
      status,
      body: JSON.stringify(value),
      contentType: "application/json",
    });
  }

  async get(url: string): Promise<HttpResponse> {
    requestAddress(url); // a bad address fails as it would in the browser
    this.requests.push(url);
    const answer = this.routes.get(url);
    if (answer === "hang") return new Promise<HttpResponse>(() => {});
    if (answer === "redirect-loop") throw new HttpRedirectError(`${url} redirects to itself`);
    if (answer === undefined || answer === "unreachable") {
      throw new NetworkUnreachableError(`No answer from ${url}`);
    }
    const body =
      typeof answer.body === "string" ? new TextEncoder().encode(answer.body) : answer.body;
    return { status: answer.status, contentType: answer.contentType ?? null, body };
  }
}
