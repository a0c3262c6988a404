import { fetchJsonObject } from "../platform/json/json_document.ts";
import type { HttpClient } from "../platform/services/http/http.ts";
import { services } from "../platform/services/index.ts";
import { MoreLiveApp } from "./model_class.ts";

// The feed loaded at startup, read each time the drawer is built; null when none was loaded.
let moreLiveApp: MoreLiveApp | null = null;

export function getMoreLiveApp(): MoreLiveApp | null {
  return moreLiveApp;
}

export function setMoreLiveApp(feed: MoreLiveApp | null): void {
  moreLiveApp = feed;
}

/**
 * Loads the more-apps feed into `moreLiveApp`. An empty address skips the feed. Any failure
 * (network, a status other than 200, a malformed feed) fails and leaves the feed held as it was.
 */
export async function advertisementDrawerApi(
  url: string,
  http: HttpClient = services().http,
): Promise<void> {
  if (url === "") return;
  moreLiveApp = MoreLiveApp.fromJson(await fetchJsonObject(http, url));
}
