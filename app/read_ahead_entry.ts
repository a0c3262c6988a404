import { FetchHttpClient } from "../platform/services/http.web.ts";
import { ReadAheadHttpClient } from "../platform/services/read_ahead_http.ts";
import { buildConfig } from "./build_config.ts";
import { readStartupDocumentsAhead } from "./startup_read_ahead.ts";

/**
 * The app's HTTP client. The page loads this module before the app itself (see index.html), so
 * the start's documents are on their way while the rest of the code is still being evaluated.
 */
export const startupHttp = new ReadAheadHttpClient(new FetchHttpClient());

void readStartupDocumentsAhead(startupHttp, {
  databaseUrl: buildConfig.databaseUrl,
  packageId: buildConfig.packageId,
});
