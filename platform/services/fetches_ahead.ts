/**
 * The answers the page's own script fetched before the app's code ran, by absolute address:
 * the start's documents, each sent as soon as the document before it named it. The page
 * script puts them on the window; the app's `fetch` takes each once (see `fetchTakingAhead`).
 */
export type FetchesAhead = Map<string, Promise<Response>>;

declare global {
  interface Window {
    /** Left by the page's script when it fetched the start's documents ahead. */
    startupFetchesAhead?: FetchesAhead;
  }
}

/** The address a request is for, for finding it among the fetches ahead; null for a Request. */
function addressOf(input: RequestInfo | URL): string | null {
  if (input instanceof URL) return input.href;
  return typeof input === "string" ? input : null;
}

/**
 * A `fetch` that answers a plain GET of an address fetched ahead with that fetch, once, and
 * asks the network for everything else. The caller then reads the answer (or meets the
 * failure) exactly as if its own request had got it; a second request for the address, or one
 * with options of its own (a redirect probe), asks anew.
 */
export function fetchTakingAhead(
  ahead: FetchesAhead | undefined,
  fetchAnswer: typeof fetch = (input, init) => fetch(input, init),
): typeof fetch {
  return (input, init) => {
    const address = addressOf(input);
    const plainGet = init?.redirect === undefined && (init?.method ?? "GET") === "GET";
    const kept = address !== null && plainGet ? ahead?.get(address) : undefined;
    if (!kept || address === null) return fetchAnswer(input, init);
    ahead?.delete(address);
    return kept;
  };
}
