import { browserKnowsItIsOffline } from "../platform/toolkit/known_offline.ts";
import { buildConfig } from "./build_config.ts";
import { startupHttp } from "./startup_http.ts";
import { readStartupDocumentsAhead } from "./startup_read_ahead.ts";

/*
 * The page's one script. It holds only what the reads ahead need, so the start's first request
 * goes out as soon as it has arrived; the app's own code is fetched beside it (the built page
 * asks for both) and evaluated while the documents are on their way.
 */

// A browser that knows it is offline reads nothing ahead: the connectivity dialog comes first,
// and the reads after its "Try Again" must not be handed the failures of reads sent before it.
if (!browserKnowsItIsOffline()) {
  void readStartupDocumentsAhead(startupHttp, {
    databaseUrl: buildConfig.databaseUrl,
    packageId: buildConfig.packageId,
  });
}

import("./main.tsx").catch((error: unknown) => {
  console.error(`The app's code could not be loaded: ${String(error)}`);
});
