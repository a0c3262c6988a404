import { HTTP_TIMEOUT_MS } from "../../platform/services/http/http.web.ts";
import { readStartupDocumentsFromThePage } from "./page_reads_ahead.ts";
import { startDocuments } from "./start_documents.ts";

/*
 * The page's first script, written into the page itself by the build (vite.config.ts), so that
 * the start's first request goes out while the page is still being read, before the app's code
 * has arrived. It shares no module with the app at run time: the build bundles it on its own.
 */
void readStartupDocumentsFromThePage(window, { ...startDocuments, timeoutMs: HTTP_TIMEOUT_MS });
