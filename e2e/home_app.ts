import { expect, type Page } from "@playwright/test";
import { openApp } from "./app.ts";
import { routeSettings } from "./fixtures.ts";

type Json = Record<string, unknown>;

export interface OpenHomeOptions {
  /** Keep the sample settings' update popup (off by default, so it cannot cover other steps). */
  updatePopup?: boolean;
  /** Further changes to the app's settings entry. */
  settings?: (entry: Json) => void;
}

/** Reaches the home screen on the embedded backend, with the settings changed as asked. */
export async function openHome(page: Page, options: OpenHomeOptions = {}): Promise<void> {
  await routeSettings(page, (entry) => {
    if (!options.updatePopup) {
      entry.app_update = { ...(entry.app_update as Json), is_popup_dialog: false };
    }
    options.settings?.(entry);
  });
  if (options.updatePopup) {
    // The update popup and the disclaimer open at the same moment and either may end on top;
    // with the popup wanted, start with the disclaimer already accepted.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.aggrement", "true"));
    await openApp(page, "not shown");
    return;
  }
  await openApp(page);
}

/** The side drawer, once open. */
export const menu = (page: Page) => page.getByRole("navigation", { name: "Menu" });

/**
 * Opens the drawer. The sample settings show an app-open ad at start, which can arrive just as
 * the tap is made and take it: the tap is then made again once the ad is closed.
 */
export async function openMenu(page: Page): Promise<void> {
  await expect(async () => {
    if (await menu(page).isVisible()) return;
    await page.getByRole("button", { name: "Open menu" }).click();
    await expect(menu(page)).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}
