import { bodyText } from "../platform/json/body.ts";
import type { HttpResponse } from "../platform/services/http.ts";
import type { ReadAheadHttpClient } from "../platform/services/read_ahead_http.ts";
import { rootAddressOf } from "../platform/services/realtime_database.web.ts";

export interface StartupDocuments {
  /** The realtime database URL, whose root names the settings document. */
  databaseUrl: string;
  /** The key of the app's entry in the settings document. */
  packageId: string;
}

/** The JSON object of a 200 answer, or null for anything else; nothing here may fail. */
function objectOf(response: HttpResponse): Record<string, unknown> | null {
  if (response.status !== 200) return null;
  try {
    const value: unknown = JSON.parse(bodyText(response.body, response.contentType));
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function addressAt(document: Record<string, unknown> | null, key: string): string | null {
  const value = document?.[key];
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * Sends the start's reads before the startup sequence gets to them, each as soon as the
 * document before it names its address: the realtime-database root, the settings document it
 * names, then the more-apps feed and the catalogue that the app's entry names. The sequence
 * still makes each read itself, in its own order, and is handed these answers (see
 * `ReadAheadHttpClient`), so what it checks, shows and fails on is unchanged; only the waiting
 * for the network overlaps the loading of the code and the steps before each read.
 */
export async function readStartupDocumentsAhead(
  http: ReadAheadHttpClient,
  { databaseUrl, packageId }: StartupDocuments,
): Promise<void> {
  try {
    const root = await http.readAhead(rootAddressOf(databaseUrl));
    const settingsUrl = root && addressAt(objectOf(root), "all_country1_url");
    const settings = settingsUrl && (await http.readAhead(settingsUrl));
    const document = settings ? objectOf(settings) : null;
    const entry = document?.[packageId];
    if (typeof entry !== "object" || entry === null) return;
    const app = entry as Record<string, unknown>;
    for (const key of ["more_live_apps", "extra_url"]) {
      const address = addressAt(app, key);
      if (address) http.readAhead(address);
    }
  } catch {
    // A read that failed is handed, failed, to the step that makes it, which reports it.
  }
}
