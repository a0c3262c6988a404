import { fetchJsonObject } from "../../../platform/json/json_document.ts";
import type { HttpClient } from "../../../platform/services/http/http.ts";
import { services } from "../../../platform/services/index.ts";
import { FirebaseDatabaseUtil } from "../../firebase_database.ts";
import { getApiModel } from "../../shared/api_model.ts";
import { AllCountryJson, DatabaseRoot } from "./model_class.ts";

// The settings document's address: null until read (and when the root has no entry for it),
// "" when the database root holds nothing.
let settingsUrl: string | null = null;

export function getSettingsUrl(): string | null {
  return settingsUrl;
}

export function setSettingsUrl(url: string | null): void {
  settingsUrl = url;
}

/**
 * Reads the settings address from the database root into `settingsUrl`. A failed read, a
 * root that is not an object and an entry that is not text fail and leave it unchanged.
 */
export async function AdsSettingProvider(
  database: FirebaseDatabaseUtil = FirebaseDatabaseUtil.instance,
): Promise<void> {
  const root = await database.readData();
  settingsUrl = root === null ? "" : DatabaseRoot.fromJson(root).allCountry1Url;
}

/** Fetches the country catalogue from the settings' "extra_url"; every call asks anew. */
export async function allCountryApiJson(
  http: HttpClient = services().http,
): Promise<AllCountryJson> {
  const settings = getApiModel();
  if (settings === null) throw new Error("The catalogue needs the settings, which are not loaded");
  if (settings.extraUrl === null)
    throw new Error('The settings give no catalogue address ("extra_url")');
  return AllCountryJson.fromJson(await fetchJsonObject(http, settings.extraUrl));
}
