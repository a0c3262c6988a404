import type { TakeAnswerAhead } from "./answers_ahead.ts";
import {
  type HttpClient,
  HttpCorsRefusedError,
  HttpRedirectError,
  type HttpResponse,
  NetworkUnreachableError,
  requestAddress,
} from "./http.ts";
import { answersOpaquely } from "./opaque_answer.ts";

/** How long a request may take, headers and body together, before it counts as unanswered. */
export const HTTP_TIMEOUT_MS = 20_000;

/** A response as the app sees it, once its whole body has been read. */
export async function wholeAnswer(response: Response): Promise<HttpResponse> {
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get("content-type"), body };
}

export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly timeoutMs = HTTP_TIMEOUT_MS,
    private readonly fetchAnswer: typeof fetch = (input, init) => fetch(input, init),
    /** The answer the page read ahead for an address, taken instead of a request of its own. */
    private readonly takeAnswerAhead: TakeAnswerAhead = () => undefined,
    /** Drops the answers the page read ahead that no request has taken yet. */
    private readonly dropAnswersAhead: () => void = () => {},
  ) {}

  forgetReadsAhead(): void {
    this.dropAnswersAhead();
  }

  async get(url: string): Promise<HttpResponse> {
    const address = requestAddress(url, globalThis.location?.href);
    try {
      // Already read whole, an answer ahead is the caller's within the same task.
      return await (this.takeAnswerAhead(address) ?? this.request(address));
    } catch (error) {
      if (error instanceof TypeError && (await this.answersWithRedirect(address))) {
        throw new HttpRedirectError(`${address.href} redirects where it cannot be followed`);
      }
      const pageOrigin = globalThis.location?.origin;
      if (
        error instanceof TypeError &&
        pageOrigin !== undefined &&
        address.origin !== pageOrigin &&
        (await answersOpaquely(this.fetchAnswer, address, this.timeoutMs))
      ) {
        throw new HttpCorsRefusedError(address, pageOrigin);
      }
      throw new NetworkUnreachableError(`No answer from ${address.href}: ${String(error)}`);
    }
  }

  private async request(address: URL): Promise<HttpResponse> {
    // One bound for the whole request: the signal also ends a body that stalls or trickles.
    return wholeAnswer(
      await this.fetchAnswer(address, { signal: AbortSignal.timeout(this.timeoutMs) }),
    );
  }

  /**
   * A browser's fetch fails alike for a lost connection and for a redirect loop. Asked again
   * without following redirects, a server that is there answers with its redirect.
   */
  private async answersWithRedirect(address: URL): Promise<boolean> {
    try {
      const probe = await this.fetchAnswer(address, {
        redirect: "manual",
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      await probe.body?.cancel().catch(() => {});
      return probe.type === "opaqueredirect" || (probe.status >= 300 && probe.status < 400);
    } catch {
      return false;
    }
  }
}
