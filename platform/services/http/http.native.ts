import { fromBase64 } from "../../bytes/base64.ts";
import {
  type HttpClient,
  HttpRedirectError,
  type HttpResponse,
  NetworkUnreachableError,
  requestAddress,
} from "./http.ts";
import { HTTP_TIMEOUT_MS } from "./http.web.ts";
import type { TakeNativeAnswerAhead } from "./native_answers_ahead.ts";
import {
  addressFaultCodes,
  NativeHttp,
  type NativeHttpGetResult,
  type NativeHttpPlugin,
  newRequestId,
  redirectFaultCodes,
  rejectionCode,
} from "./native_http_plugin.ts";

/**
 * GET requests on the phones, made by the native side. A page inside the app has no address
 * of its own to resolve against, so only absolute http(s) addresses are taken. The client's
 * time-out bounds the whole request, headers and body together, as the port asks: the native
 * side bounds each wait, and a timer here bounds the sum, so a trickling body cannot hold a
 * document request open. A request given up on is cancelled on the native side too, so its
 * read does not run on.
 */
export class NativeHttpClient implements HttpClient {
  constructor(
    private readonly plugin: NativeHttpPlugin = NativeHttp,
    private readonly timeoutMs = HTTP_TIMEOUT_MS,
    /** The page's script's read of the same address, when it made one (phone shells). */
    private readonly takeAhead: TakeNativeAnswerAhead = () => undefined,
    /** Drops the answers read ahead and not yet taken, so a later request asks anew. */
    private readonly dropAnswersAhead: () => void = () => {},
  ) {}

  forgetReadsAhead(): void {
    this.dropAnswersAhead();
  }

  async get(url: string): Promise<HttpResponse> {
    const address = requestAddress(url).href;
    const requestId = newRequestId();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        this.cancel(requestId);
        fail(new NetworkUnreachableError(`No whole answer from ${address} in time`));
      }, this.timeoutMs);
    });
    try {
      const answer =
        this.takeAhead(address) ??
        this.plugin.get({ url: address, timeoutMs: this.timeoutMs, requestId });
      return responseOf(await Promise.race([answer.catch(portError(address)), timedOut]));
    } finally {
      clearTimeout(timer);
    }
  }

  /** Stops a request given up on; one that has ended already is no error. */
  private cancel(requestId: number): void {
    this.plugin.cancel({ requestId }).catch(() => {});
  }
}

function responseOf(answer: NativeHttpGetResult): HttpResponse {
  return {
    status: answer.status,
    contentType: answer.contentType ?? null,
    body: fromBase64(answer.body ?? ""),
  };
}

/** The port's error for a rejected plugin call. */
function portError(address: string): (error: unknown) => never {
  return (error) => {
    const code = rejectionCode(error);
    const why = error instanceof Error ? error.message : String(error);
    if (addressFaultCodes.includes(code)) throw new TypeError(`Invalid URL: ${address} (${why})`);
    if (redirectFaultCodes.includes(code)) throw new HttpRedirectError(`${address}: ${why}`);
    throw new NetworkUnreachableError(`No answer from ${address}: ${why}`);
  };
}
