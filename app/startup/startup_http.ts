import { currentPlatform } from "../../platform/services/device_platform/device_platform.ts";
import { platformHttpClient } from "../../platform/services/http/http_client.ts";
import { ReadAheadHttpClient } from "../../platform/services/http/read_ahead_http.ts";
import { browserKnowsItIsOffline } from "../../platform/toolkit/known_offline.ts";
import { startDocuments } from "./start_documents.ts";
import { readStartupDocumentsAhead } from "./startup_read_ahead.ts";

/**
 * The app's HTTP client, made before anything else. It is handed the start's documents that the
 * page's script read ahead (app/startup/page_script.ts): through `fetch` in the browser, through the
 * native HTTP layer in the phone shells. Where the page could not, the app reads them ahead
 * through it (`readAheadUnlessThePageDid`).
 */
export const startupHttp = new ReadAheadHttpClient(
  platformHttpClient(
    currentPlatform(),
    globalThis.window?.startupAnswersAhead,
    globalThis.window?.startupNativeAnswersAhead,
  ),
);

/**
 * Reads the start's documents ahead through the app's client where the page's script did not
 * (a phone shell whose bridge had no native HTTP plugin, say). A browser that knows it
 * is offline reads nothing ahead: the connectivity dialog comes first, and the reads after its
 * "Try Again" must not be handed the failures of reads sent before it.
 */
export function readAheadUnlessThePageDid(): void {
  const page = globalThis.window;
  if (page?.startupAnswersAhead || page?.startupNativeAnswersAhead || browserKnowsItIsOffline()) {
    return;
  }
  void readStartupDocumentsAhead(startupHttp, startDocuments);
}
