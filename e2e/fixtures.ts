import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page, Route } from "@playwright/test";

/** The app's own package identifier: the key of its entry in the settings document. */
export const appPackageId = "com.velmora.iptvlists";

/** Where the dev server serves the sample settings document. */
export const sampleSettingsPath = "/cloud/settings.json";

/** The sample settings document on disk, with its "{{origin}}" placeholders. */
export const sampleSettingsFile = join(import.meta.dirname, "..", "cloud", "data", "settings.json");

type Json = Record<string, unknown>;

/** Answers a request with the real document after `change` has edited its decoded value. */
async function fulfilEdited(route: Route, change: (document: Json) => void): Promise<void> {
  const response = await route.fetch();
  const document = (await response.json()) as Json;
  change(document);
  await route.fulfill({ response, body: JSON.stringify(document) });
}

/**
 * Serves the settings document with the app's entry changed by `mutate`. The entry is made
 * an empty object first when the document has none, so `mutate` can always write into it.
 */
export async function routeSettings(page: Page, mutate: (entry: Json) => void): Promise<void> {
  await page.route("**/cloud/settings.json", (route) =>
    fulfilEdited(route, (document) => {
      document[appPackageId] ??= {};
      mutate(document[appPackageId] as Json);
    }),
  );
}

/** Serves the catalogue (`/cloud/catalogue.json`) as changed by `mutate`. */
export async function routeCatalogue(page: Page, mutate: (catalogue: Json) => void): Promise<void> {
  await page.route("**/cloud/catalogue.json", (route) => fulfilEdited(route, mutate));
}

/** Serves the more-apps feed (`/cloud/more_apps.json`) as changed by `mutate`. */
export async function routeFeed(page: Page, mutate: (feed: Json) => void): Promise<void> {
  await page.route("**/cloud/more_apps.json", (route) => fulfilEdited(route, mutate));
}

/** The app's entry of the sample settings as the server sends it to `origin`. */
export function sampleSettings(origin: string): Json {
  const text = readFileSync(sampleSettingsFile, "utf8").replaceAll("{{origin}}", origin);
  return (JSON.parse(text) as Json)[appPackageId] as Json;
}

/**
 * Sends the first request for `pattern` to the faulty version of `document`, and every later
 * one to the real document, so that "Try Again" finds the server well again.
 */
export async function breakFirst(page: Page, pattern: string, fault: string, document: string) {
  let first = true;
  await page.route(pattern, (route) => {
    if (!first) return route.continue();
    first = false;
    return route.continue({
      url: `${new URL(route.request().url()).origin}/cloud/faults/${fault}/${document}`,
    });
  });
}
