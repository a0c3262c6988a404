// Serves the embedded backend's settings document with the app's entry edited, as the browser
// tests do, so that a benchmark can switch ads off or point the app at another catalogue.

/** The key of the app's entry in the settings document. */
const packageId = "com.velmora.iptvlists";

/** Makes `page` receive the settings with the app's entry changed by `edit`. */
export async function routeSettings(page, edit) {
  await page.route("**/cloud/settings.json", async (route) => {
    const response = await route.fetch();
    const document = await response.json();
    edit(document[packageId]);
    await route.fulfill({ response, body: JSON.stringify(document) });
  });
}

/** Settings whose catalogue is a generated one of `count` countries. */
export function withCatalogue(count) {
  return (page) =>
    routeSettings(page, (entry) => {
      const url = new URL(entry.extra_url);
      url.searchParams.set("count", String(count));
      entry.extra_url = url.href;
    });
}
