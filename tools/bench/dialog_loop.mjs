// The memory benchmark's round: every dialog of the app opened and closed once, driven by role
// and accessible name as a user would. Ads are off (the settings' "app_version_code" is the
// build number), so nothing but the app's own dialogs opens.
import { expect } from "@playwright/test";

/** A country of the sample catalogue used for the country's dialogs and channel screen. */
const country = "India";

const home = (page) => page.getByRole("heading", { name: "Free Download IPTV Lists" });
const dialog = (page, name) => page.getByRole("dialog", { name, exact: true });

async function closeWith(page, name, close) {
  await expect(dialog(page, name)).toBeVisible();
  await close(dialog(page, name));
  await expect(dialog(page, name)).toHaveCount(0);
}

/** The settings of a quiet run: ads off by the build number, no update popup. */
export function adsOff(entry) {
  entry.ad_setting = { ...entry.ad_setting, app_version_code: 10 };
}

/** Reaches the home screen, accepts the disclaimer and closes the update offer if it comes. */
export async function settle(page) {
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  const disclaimer = dialog(page, "Disclaimer");
  await expect(disclaimer).toBeVisible();
  await disclaimer.getByRole("button", { name: "Accept" }).click();
  await expect(disclaimer).toHaveCount(0);
  const update = dialog(page, "Update");
  await update.waitFor({ timeout: 3_000 }).catch(() => {});
  if (await update.count()) await closeWith(page, "Update", () => page.keyboard.press("Escape"));
  await page.waitForTimeout(500);
}

async function exitDialog(page) {
  await page.keyboard.press("Escape");
  await closeWith(page, "Exit", (d) => d.getByRole("button", { name: "No" }).click());
}

async function drawerAndAbout(page) {
  await page.getByRole("button", { name: "Open menu" }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  await expect(menu).toBeVisible();
  await menu.getByRole("button", { name: "About us", exact: true }).click();
  await closeWith(page, "About", (d) => d.getByRole("button", { name: "Close" }).click());
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);
}

async function videoPlayer(page) {
  await page.getByRole("button", { name: `Play ${country} in the video player` }).click();
  await closeWith(page, "Video Player", (d) => d.getByRole("button", { name: "Close" }).click());
}

async function channelScreen(page) {
  await page.getByRole("button", { name: `Open ${country}`, exact: true }).click();
  const title = page.getByRole("heading", { name: `${country} IPTV List` });
  await expect(title).toBeVisible();
  for (const [card, name] of [
    ["File", "File"],
    ["Link", "Copy Link"],
    ["QR Code", "QR Code"],
  ]) {
    await page.getByRole("button", { name: card, exact: true }).click();
    await closeWith(page, name, (d) => d.getByRole("button", { name: "Close" }).first().click());
  }
  await page.getByRole("button", { name: "File Guide" }).click();
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(title).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(home(page)).toBeVisible();
}

/** One round: the exit dialog, the drawer and about box, the Video Player, a channel screen. */
export async function once(page) {
  await exitDialog(page);
  await drawerAndAbout(page);
  await videoPlayer(page);
  await channelScreen(page);
}

/** The settings of a run with ads on: the sample settings without the update popup. */
export function adsOn(entry) {
  entry.app_update = { ...entry.app_update, is_popup_dialog: false };
}

/** Closes each full-screen test ad (app-open, interstitial) whenever one covers the app. */
export async function closeAdsWhenShown(page) {
  await page.addLocatorHandler(page.getByRole("button", { name: "Close ad" }), (button) =>
    button.click(),
  );
}

/** One visit of a country's channel screen, through the interstitial step, and back home. */
export async function countryVisit(page) {
  await page.getByRole("button", { name: `Open ${country}`, exact: true }).click();
  const title = page.getByRole("heading", { name: `${country} IPTV List` });
  await expect(title).toBeVisible({ timeout: 30_000 });
  // Its ads come in while it is open.
  await page.waitForTimeout(300);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(title).toHaveCount(0);
  await expect(home(page)).toBeVisible();
}
