import { currentPlatform } from "../platform/services/device_platform.ts";
import { platformHttpClient } from "../platform/services/http_client.ts";
import { ReadAheadHttpClient } from "../platform/services/read_ahead_http.ts";
import { browserKnowsItIsOffline } from "../platform/toolkit/known_offline.ts";
import { startDocuments } from "./start_documents.ts";
import { readStartupDocumentsAhead } from "./startup_read_ahead.ts";

/**
 * The app's HTTP client, made before anything else. In the browser it is handed the start's
 * documents that the page's script read ahead (app/page_script.ts); in the phone shells the
 * app reads them ahead through it (`readAheadUnlessThePageDid`).
 */
export const startupHttp = new ReadAheadHttpClient(
  platformHttpClient(currentPlatform(), globalThis.window?.startupAnswersAhead),
);

/**
 * Reads the start's documents ahead through the app's client where the page's script did not:
 * in the phone shells, whose requests go through the native HTTP layer. A browser that knows it
 * is offline reads nothing ahead: the connectivity dialog comes first, and the reads after its
 * "Try Again" must not be handed the failures of reads sent before it.
 */
export function readAheadUnlessThePageDid(): void {
  if (globalThis.window?.startupAnswersAhead || browserKnowsItIsOffline()) return;
  void readStartupDocumentsAhead(startupHttp, startDocuments);
}
