import type { HttpResponse } from "./http.ts";

/**
 * The answers the page's own script read before the app's code ran, whole, by absolute
 * address: the start's documents, each requested as soon as the document before it named it
 * (app/startup/page_reads_ahead.ts). A failed one holds its failure: no answer, or a body cut off.
 */
export type AnswersAhead = Map<string, Promise<HttpResponse>>;

declare global {
  interface Window {
    /** Left by the page's script when it read the start's documents ahead. */
    startupAnswersAhead?: AnswersAhead;
  }
}

/** Hands the web HTTP client the answer read ahead for an address, once. */
export type TakeAnswerAhead = (address: URL) => Promise<HttpResponse> | undefined;

/**
 * Takes each answer read ahead once: the first request for its address gets it, and any later
 * one (a "Try Again") asks the network anew. Nothing is read ahead where `ahead` is absent.
 */
export function takingAnswersAhead(ahead: AnswersAhead | undefined): TakeAnswerAhead {
  return (address) => {
    const kept = ahead?.get(address.href);
    ahead?.delete(address.href);
    return kept;
  };
}
