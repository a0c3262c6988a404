import type { AnswersAhead } from "../platform/services/answers_ahead.ts";
import { wholeAnswer } from "../platform/services/http.web.ts";
import {
  followStartupDocuments,
  type ReadAhead,
  type StartupDocuments,
} from "./startup_read_ahead.ts";

/*
 * The start's reads, sent by the page's own script (app/page_script.ts, written into the built
 * page) while the page is still being read, before any of the app's code has arrived. Each
 * answer is read whole as it arrives and followed with as little work as possible: a document
 * is only read for the address of the next one. The app's web HTTP client takes these answers
 * (`takingAnswersAhead`) when its startup steps make the same requests, in their own order; read
 * whole already, each is theirs without waiting for another task.
 */

/** What of the window the page's reads need, so that tests can hand in their own. */
export interface ReadingPage {
  readonly location: { readonly href: string };
  readonly navigator?: { readonly onLine?: boolean };
  fetch(input: URL, init: RequestInit): Promise<Response>;
  startupAnswersAhead?: AnswersAhead;
  /** The phone shells' bridges, which the platform layer also tells the platform by. */
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: unknown;
}

export interface PageReadsAhead extends StartupDocuments {
  /** The web HTTP client's bound on a request, headers and body together. */
  timeoutMs: number;
}

/**
 * In the phone shells the documents are read through the native HTTP layer, which this
 * script cannot reach: the app reads them ahead itself there.
 */
function inPhoneShell(page: ReadingPage): boolean {
  return Boolean(
    page.androidBridge || page.webkit?.messageHandlers?.bridge || page.CapacitorCustomPlatform,
  );
}

/** The http(s) address of `url` on the page, or null for one the app would not request. */
function addressOn(page: ReadingPage, url: string): URL | null {
  if (url.trim() === "") return null;
  try {
    const address = new URL(url, page.location.href);
    return address.protocol === "http:" || address.protocol === "https:" ? address : null;
  } catch {
    return null;
  }
}

/**
 * Fetches the realtime-database root, the settings document it names, then the more-apps feed
 * and the catalogue that the app's entry names, each as soon as the one before has answered,
 * and leaves the answers on the page for the app. A browser that knows it is offline, or a
 * phone shell, reads nothing ahead.
 */
export async function readStartupDocumentsFromThePage(
  page: ReadingPage,
  { databaseUrl, packageId, timeoutMs }: PageReadsAhead,
): Promise<void> {
  if (page.navigator?.onLine === false || inPhoneShell(page)) return;
  const ahead: AnswersAhead = new Map();
  page.startupAnswersAhead = ahead;
  /** Sends the request for `url` and keeps its whole answer, unless it is kept already. */
  const readAhead: ReadAhead = (url) => {
    const address = addressOn(page, url);
    if (address === null || ahead.has(address.href)) return null;
    // One bound for the whole request, as the app's client sets: it also ends a stalled body.
    const signal = AbortSignal.timeout(timeoutMs);
    const answer = page.fetch(address, { signal }).then(wholeAnswer);
    // Nobody may be waiting for it yet: a failure is the app's to meet, when it asks.
    answer.catch(() => {});
    ahead.set(address.href, answer);
    return answer;
  };
  await followStartupDocuments(readAhead, { databaseUrl, packageId });
}
