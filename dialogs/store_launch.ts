import { buildVariable } from "../platform/config/build_variables.ts";
import { services } from "../platform/services/index.ts";
import { DialogGetController } from "./get_controller.ts";
import { packageIdOfStoreUrl } from "./update_rules.ts";

/**
 * On iOS the update opens this app's App Store page, set by the build (`VITE_APP_STORE_URL`).
 * No URL scheme is tried first: the app that would answer it is this one, already open.
 */
export const updateAppStoreUrl =
  buildVariable("VITE_APP_STORE_URL") || "https://apps.apple.com/app/id0000000001";

/**
 * The update dialog's store action: remembers that the store was visited, then opens the app
 * named by the address's "?id=" (its store page when it is not installed). An address without
 * "?id=" opens nothing.
 */
export function openUpdateStore(websiteUrl: string): void {
  DialogGetController.to.isStoreVisited.value = true;
  const packageId = packageIdOfStoreUrl(websiteUrl);
  if (packageId === null) {
    console.log(`The update address names no package ("?id=" is missing): ${websiteUrl}`);
    return;
  }
  services()
    .appLauncher.openApp({
      androidPackageName: packageId,
      appStoreLink: updateAppStoreUrl,
      openStore: true,
    })
    .catch((error: unknown) => console.log(`Could not open the store: ${String(error)}`));
}

/** Opens an app of the more-apps feed by its package identifier, or its store page. */
export function openFeedApp(packageId: string): void {
  services()
    .appLauncher.openApp({ androidPackageName: packageId, openStore: true })
    .catch((error: unknown) => console.log(`Could not open ${packageId}: ${String(error)}`));
}
