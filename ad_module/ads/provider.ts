import { bodyText, decodeJsonObject } from "../../platform/json/body.ts";
import type { HttpClient } from "../../platform/services/http/http.ts";
import { services } from "../../platform/services/index.ts";
import { _Response, appPackageId, type Settings } from "./SettingsModel.ts";

// The ads module's own holders of the run's settings. The startup fetch is their only writer;
// the object held is the very one the startup stores as the app's settings, so the tap
// counter inside it is one counter for the whole app.
let _settings: Settings | null = null;
let _appVersionCode: number | null = null;

/** The settings of the last conversion, or null before it and when it found no entry. */
export function settingsHolder(): Settings | null {
  return _settings;
}

/** The version code given to the last conversion, or null before the first. */
export function appVersionCodeHolder(): number | null {
  return _appVersionCode;
}

/** Puts both holders back to their start values, for tests. */
export function resetSettingsHoldersForTest(): void {
  _settings = null;
  _appVersionCode = null;
}

/**
 * Downloads and converts the settings document. A status other than 200 gives null and
 * leaves both holders alone; a network failure (`NetworkUnreachableError`) or an address
 * that is not absolute (the empty text included) fails. The body is decoded by the charset
 * its Content-Type names, UTF-8 when it names none.
 */
export async function fetchAdsSettings(
  versionCode: number,
  url: string,
  http: HttpClient = services().http,
): Promise<Settings | null> {
  settingsAddress(url);
  const response = await http.get(url);
  if (response.status !== 200) return null;
  return convertAdsSettings(versionCode, bodyText(response.body, response.contentType));
}

/**
 * Checks that the settings address is absolute; otherwise a `TypeError` that names the document,
 * where its address came from and the address itself, for the operator who must mend it.
 */
function settingsAddress(url: string): URL {
  const source = 'the realtime database\'s "all_country1_url"';
  if (url.trim() === "") {
    throw new TypeError(`The settings document has no address: ${source} is empty`);
  }
  try {
    return new URL(url);
  } catch {
    throw new TypeError(
      `The settings document's address ${JSON.stringify(url)} (${source}) is not an absolute address`,
    );
  }
}

/**
 * Parses a settings document and keeps the app's entry in the holders. The version code is
 * kept before anything can fail; a malformed document fails and leaves the settings held
 * unchanged; a document without an entry for the app clears them and gives null.
 */
export async function convertAdsSettings(
  versionCode: number,
  body: string,
  packageId: string = appPackageId,
): Promise<Settings | null> {
  _appVersionCode = versionCode;
  const settings = _Response.fromJson(decodeJsonObject(body), packageId).settings;
  _settings = settings;
  return settings;
}
