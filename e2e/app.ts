import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page } from "@playwright/test";
import { routeSettings } from "./fixtures.ts";

/** The country names of the sample catalogue, in document order. */
export const sampleCountries: string[] = (
  JSON.parse(
    readFileSync(join(import.meta.dirname, "..", "cloud", "data", "catalogue.json"), "utf8"),
  ) as { records: { country_name: string }[] }
).records.map((record) => record.country_name);

export const homeTitle = (page: Page) =>
  page.getByRole("heading", { name: "Free Download IPTV Lists" });

export const disclaimer = (page: Page) => page.getByRole("dialog", { name: "Disclaimer" });

export const connectivityDialog = (page: Page) =>
  page.getByRole("dialog", { name: "No network connection" });

/** The splash screen's spinner: present for as long as the startup has not reached home. */
export const splashSpinner = (page: Page) => page.getByRole("progressbar", { name: "Loading" });

/**
 * Closes a full-screen test ad whenever one covers what a test wants to use or check (the
 * sample settings show an app-open ad at start).
 */
export async function closeAdsWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole("button", { name: "Close ad" }), async (button) => {
    await button.click();
  });
}

/**
 * Starts as if the disclaimer had been accepted in an earlier run and without the update
 * popup, so that nothing opens over the home screen a second after it is shown.
 */
export async function startQuietly(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Where the web preference store keeps the flag of an accepted disclaimer.
    localStorage.setItem("CapacitorStorage.aggrement", "true");
  });
  await routeSettings(page, (entry) => {
    entry.app_update = { ...(entry.app_update as Record<string, unknown>), is_popup_dialog: false };
  });
}

/**
 * The sample settings' update popup opens at the same moment as the disclaimer and may end on
 * top of it; a test answering the disclaimer closes the popup first when it is on top.
 */
async function closeUpdatePopup(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  const top = page.locator('[data-route-kind="dialog"]').last();
  const update = top.getByRole("dialog", { name: "Update" });
  if ((await update.count()) > 0) await update.getByRole("button", { name: "No Thanks" }).click();
}

export type DisclaimerAnswer = "Accept" | "Cancel" | "leave open" | "not shown";

/**
 * Opens the app, waits for the home screen and answers the disclaimer as asked ("not shown"
 * when it was accepted in an earlier run). App-open ads are closed whenever they get in the way.
 */
export async function openApp(page: Page, answer: DisclaimerAnswer = "Accept"): Promise<void> {
  await closeAdsWhenShown(page);
  await page.goto("/");
  await expect(homeTitle(page)).toBeVisible();
  if (answer === "not shown") return;
  await expect(disclaimer(page)).toBeVisible();
  await closeUpdatePopup(page);
  if (answer === "leave open") return;
  await disclaimer(page).getByRole("button", { name: answer }).click();
  if (answer === "Accept") await expect(disclaimer(page)).toBeHidden();
}

/** Makes the browser report itself offline until `setOnline(page, true)`. */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = window as unknown as { __online: boolean };
    state.__online = false;
    Object.defineProperty(Navigator.prototype, "onLine", {
      configurable: true,
      get: () => state.__online,
    });
  });
}

/** Makes the browser report itself online or offline from now on (after `startOffline`). */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { __online: boolean }).__online = value;
  }, online);
}
