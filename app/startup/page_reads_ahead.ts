import { fromBase64 } from "../../platform/bytes/base64.ts";
import type { AnswersAhead } from "../../platform/services/http/answers_ahead.ts";
import { wholeAnswer } from "../../platform/services/http/http.web.ts";
import type { NativeAnswersAhead } from "../../platform/services/http/native_answers_ahead.ts";
import type { NativeHttpGetResult } from "../../platform/services/http/native_http_plugin.ts";
import {
  followStartupDocuments,
  type ReadAhead,
  type StartupDocuments,
} from "./startup_read_ahead.ts";

/*
 * The start's reads, sent by the page's own script (app/startup/page_script.ts, written into the built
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
  startupNativeAnswersAhead?: NativeAnswersAhead;
  /** The phone shells' bridges, which the platform layer also tells the platform by. */
  readonly androidBridge?: unknown;
  /** What the phone shells inject before the page: Capacitor's bridge to the native plugins. */
  readonly Capacitor?: NativeBridge;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: unknown;
}

/** The calls of Capacitor's bridge script that the page's reads make. */
export interface NativeBridge {
  nativePromise?(plugin: string, method: string, options: object): Promise<unknown>;
  isPluginAvailable?(name: string): boolean;
}

export interface PageReadsAhead extends StartupDocuments {
  /** The web HTTP client's bound on a request, headers and body together. */
  timeoutMs: number;
}

/** A phone shell: its documents are read through the native HTTP layer. */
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
 * and leaves the answers on the page for the app: through `fetch` in a browser, through the
 * native HTTP plugin in a phone shell (whose bridge script runs before this script). A browser
 * that knows it is offline, or a shell without the plugin, reads nothing ahead.
 */
export async function readStartupDocumentsFromThePage(
  page: ReadingPage,
  { databaseUrl, packageId, timeoutMs }: PageReadsAhead,
): Promise<void> {
  if (page.navigator?.onLine === false) return;
  if (inPhoneShell(page)) {
    await readThroughTheBridge(page, { databaseUrl, packageId, timeoutMs });
    return;
  }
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

/**
 * The same reads through the native HTTP plugin, by the bridge script's own call. Each answer
 * is kept as the plugin gave it, so that the app's native client reads it exactly as it reads
 * its own; only absolute addresses are read, as that client takes no other.
 */
async function readThroughTheBridge(
  page: ReadingPage,
  { databaseUrl, packageId, timeoutMs }: PageReadsAhead,
): Promise<void> {
  const bridge = page.Capacitor;
  const call = bridge?.nativePromise?.bind(bridge);
  if (!call || !bridge?.isPluginAvailable?.("NativeHttp")) return;
  const ahead: NativeAnswersAhead = new Map();
  page.startupNativeAnswersAhead = ahead;
  const readAhead: ReadAhead = (url) => {
    const address = absoluteAddress(url);
    if (address === null || ahead.has(address)) return null;
    const answer = call("NativeHttp", "get", {
      url: address,
      timeoutMs,
    }) as Promise<NativeHttpGetResult>;
    // Nobody may be waiting for it yet: a failure is the app's to meet, when it asks.
    answer.catch(() => {});
    ahead.set(address, answer);
    return answer.then((got) => ({
      status: got.status,
      contentType: got.contentType ?? null,
      body: fromBase64(got.body ?? ""),
    }));
  };
  await followStartupDocuments(readAhead, { databaseUrl, packageId });
}

function absoluteAddress(url: string): string | null {
  try {
    const address = new URL(url);
    return address.protocol === "http:" || address.protocol === "https:" ? address.href : null;
  } catch {
    return null;
  }
}
