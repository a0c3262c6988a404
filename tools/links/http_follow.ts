import { originPlaceholder } from "../audit/placeholder.ts";
import { httpAddress } from "../cli/http_address.ts";
import { networkFailureText } from "../cli/network_words.ts";

// GET requests that follow redirects one hop at a time, so that the hops can be counted and a
// loop told from a long chain. Each hop is one request with its own time-out.

/** Hops followed before a chain counts as a loop even without a repeated address. */
export const MAX_REDIRECTS = 10;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

export interface HopOptions {
  /** Milliseconds each request may take, from sending it to the end of what is read of it. */
  readonly timeoutMs: number;
  readonly fetch?: typeof fetch;
}

/** An answered request, with the means to end it. */
export interface Followed {
  readonly kind: "answered";
  readonly response: Response;
  readonly url: string;
  readonly redirects: number;
  /** Whether the time-out of the last request has passed (reading its body fails then). */
  readonly timedOut: () => boolean;
  /** Stops the time-out and drops whatever of the body is still unread. */
  readonly close: () => Promise<void>;
}

/** A request that ended without an answer to read. */
export interface NotFollowed {
  readonly kind: "no answer" | "redirect loop" | "bad address";
  readonly url: string;
  readonly redirects: number;
  readonly detail: string;
}

/** What a failed fetch says, in a few words, with the system's error code when there is one. */
function failureText(error: unknown, url: URL): string {
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  if (cause?.code) return networkFailureText(cause.code);
  // Web clients, the app's web build among them, never request a few ports (1, 25, 6000, ...).
  if (cause?.message === "bad port") return `port ${url.port} is one that web clients refuse`;
  if (cause?.message) return cause.message;
  return error instanceof Error ? error.message : String(error);
}

type Hop =
  | { error: string; response?: undefined }
  | { error?: undefined; response: Response; timedOut: () => boolean; close: () => Promise<void> };

async function request(url: URL, options: HopOptions): Promise<Hop> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  const close = async () => {
    clearTimeout(timer);
    controller.abort();
  };
  try {
    const response = await (options.fetch ?? fetch)(url, {
      redirect: "manual",
      signal: controller.signal,
      headers: { accept: "*/*" },
    });
    return { response, timedOut: () => timedOut, close };
  } catch (error) {
    await close();
    return {
      error: timedOut ? `no answer within ${options.timeoutMs} ms` : failureText(error, url),
    };
  }
}

/** Requests `address` and follows its redirects to the answer that is not one. */
export async function follow(
  address: string,
  options: HopOptions,
): Promise<Followed | NotFollowed> {
  const seen = new Set<string>();
  let url = httpAddress(address);
  if (url === null) {
    const detail = address.includes(originPlaceholder)
      ? `the ${originPlaceholder} placeholder is not filled in`
      : "not an http(s) address";
    return { kind: "bad address", url: address, redirects: 0, detail };
  }
  for (let redirects = 0; ; redirects++) {
    seen.add(url.href);
    const hop = await request(url, options);
    if (hop.error !== undefined) {
      return { kind: "no answer", url: url.href, redirects, detail: hop.error };
    }
    const { response } = hop;
    const location = response.headers.get("location");
    if (!redirectStatuses.has(response.status) || location === null) {
      return { kind: "answered", url: url.href, redirects, ...hop };
    }
    await hop.close();
    let next: URL | null;
    try {
      next = new URL(location, url);
    } catch {
      next = null;
    }
    if (next === null || httpAddress(next.href) === null) {
      const detail = `redirected to "${location}", not an http(s) address`;
      return { kind: "bad address", url: url.href, redirects: redirects + 1, detail };
    }
    if (seen.has(next.href) || redirects + 1 > MAX_REDIRECTS) {
      const detail = seen.has(next.href)
        ? `redirected back to ${next.href}`
        : `more than ${MAX_REDIRECTS} redirects`;
      return { kind: "redirect loop", url: next.href, redirects: redirects + 1, detail };
    }
    url = next;
  }
}
