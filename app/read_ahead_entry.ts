import { currentPlatform } from "../platform/services/device_platform.ts";
import { platformHttpClient } from "../platform/services/http_client.ts";
import { ReadAheadHttpClient } from "../platform/services/read_ahead_http.ts";
import { buildConfig } from "./build_config.ts";
import { readStartupDocumentsAhead } from "./startup_read_ahead.ts";

/**
 * The app's HTTP client. The page loads this module before the app itself (see index.html), so
 * the start's documents are on their way while the rest of the code is still being evaluated.
 */
export const startupHttp = new ReadAheadHttpClient(platformHttpClient(currentPlatform()));

// A browser that knows it is offline reads nothing ahead: the connectivity dialog comes first,
// and the reads after its "Try Again" must not be handed the failures of reads sent before it.
if (globalThis.navigator?.onLine !== false) {
  void readStartupDocumentsAhead(startupHttp, {
    databaseUrl: buildConfig.databaseUrl,
    packageId: buildConfig.packageId,
  });
}
