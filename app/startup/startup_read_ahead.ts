import { bodyText } from "../../platform/json/body.ts";
import type { HttpResponse } from "../../platform/services/http/http.ts";
import type { ReadAheadHttpClient } from "../../platform/services/http/read_ahead_http.ts";
import { rootAddressOf } from "../../platform/services/realtime_database/realtime_database.live.ts";

export interface StartupDocuments {
  /** The realtime database URL, whose root names the settings document. */
  databaseUrl: string;
  /** The key of the app's entry in the settings document. */
  packageId: string;
}

/**
 * Sends a read ahead for an address and gives its answer, or null where it reads nothing (a bad
 * address, one already read).
 */
export type ReadAhead = (url: string) => Promise<HttpResponse> | null;

/** The JSON object of a 200 answer, or null for anything else (a failed read too). */
async function objectOf(answer: Promise<HttpResponse>): Promise<Record<string, unknown> | null> {
  try {
    const { status, body, contentType } = await answer;
    if (status !== 200) return null;
    const value: unknown = JSON.parse(bodyText(body, contentType));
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

function isAbsolute(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Follows the start's documents with `read`, each as soon as the document before it names its
 * address: the realtime-database root, the settings document it names, then the more-apps feed
 * and the catalogue that the app's entry names. A document is only read for the next address;
 * nothing here may fail.
 */
export async function followStartupDocuments(
  read: ReadAhead,
  { databaseUrl, packageId }: StartupDocuments,
): Promise<void> {
  const root = read(rootAddressOf(databaseUrl));
  const settingsUrl = root && addressAt(await objectOf(root), "all_country1_url");
  // The app refuses a settings address that is not absolute: nothing is read for it either.
  const settings = settingsUrl && isAbsolute(settingsUrl) ? read(settingsUrl) : null;
  const entry = settings && (await objectOf(settings))?.[packageId];
  if (typeof entry !== "object" || entry === null) return;
  for (const key of ["more_live_apps", "extra_url"]) {
    const address = addressAt(entry as Record<string, unknown>, key);
    if (address) read(address);
  }
}

/**
 * Sends the start's reads before the startup sequence gets to them (`followStartupDocuments`).
 * The sequence still makes each read itself, in its own order, and is handed these answers (see
 * `ReadAheadHttpClient`), so what it checks, shows and fails on is unchanged; only the waiting
 * for the network overlaps the loading of the code and the steps before each read. A read that
 * failed is handed, failed, to the step that makes it, which reports it.
 */
export function readStartupDocumentsAhead(
  http: ReadAheadHttpClient,
  documents: StartupDocuments,
): Promise<void> {
  return followStartupDocuments((url) => http.readAhead(url), documents);
}
