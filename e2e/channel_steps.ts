import { expect, type Locator, type Page } from "@playwright/test";
import { type OpenHomeOptions, openHome } from "./home_app.ts";

/** What a user of the channel screen sees and taps. */
export const closeAd = (page: Page) => page.getByRole("button", { name: "Close ad" });
export const rewardedAd = (page: Page) => page.getByRole("dialog", { name: "Test rewarded ad" });
export const toast = (page: Page, text: string) =>
  page.getByRole("status").filter({ hasText: text });
export const channelTitle = (page: Page, country: string) =>
  page.getByRole("heading", { name: `${country} IPTV List` });

/** The link the embedded backend's catalogue gives a country (its playlist's address). */
export function playlistLink(page: Page, code: string): string {
  return `${new URL(page.url()).origin}/cloud/playlists/${code}.m3u`;
}

/**
 * Waits for `target`, first closing the interstitial test ad if the step shows one (whether
 * it does depends on the tap counter and the time interval).
 */
export async function passInterstitial(page: Page, target: Locator): Promise<void> {
  await expect(closeAd(page).or(target).first()).toBeVisible({ timeout: 20_000 });
  if (await closeAd(page).isVisible()) {
    await closeAd(page)
      .click({ timeout: 5_000 })
      .catch(async (error: unknown) => {
        // A "Close ad" handler that the test installed may have closed the ad first, and then
        // the click waits for a button that is gone.
        if (await closeAd(page).isVisible()) throw error;
      });
  }
  await expect(target).toBeVisible();
}

/**
 * Reaches the home screen, then stops closing ads by itself: a rewarded ad must stay up until
 * its reward, and each test decides what it does with the ads it meets.
 */
export async function openHomeForChannel(page: Page, options: OpenHomeOptions = {}) {
  await openHome(page, options);
  await page.removeLocatorHandler(closeAd(page));
}

/**
 * The country's open button, scrolling the home list down until its row is drawn: the list
 * draws only the rows near the screen.
 */
async function revealCountry(page: Page, country: string): Promise<Locator> {
  const button = page.getByRole("button", { name: `Open ${country}`, exact: true });
  await page.locator("[data-country]").first().waitFor();
  for (let step = 0; step < 60 && (await button.count()) === 0; step++) {
    await page.evaluate(() => {
      const list = document.querySelector("[data-ads-list]") as HTMLElement | null;
      if (list) list.scrollTop += list.clientHeight * 0.8;
    });
    await page.waitForTimeout(150);
  }
  return button;
}

/** Opens a country's channel screen from the home screen. */
export async function openCountry(page: Page, country: string, options: OpenHomeOptions = {}) {
  await openHomeForChannel(page, options);
  await (await revealCountry(page, country)).click();
  await passInterstitial(page, channelTitle(page, country));
}

/** Taps a card of the channel screen and waits for its dialog. */
export async function openCard(page: Page, card: string, dialogName: string): Promise<Locator> {
  await page.getByRole("button", { name: card, exact: true }).click();
  const dialog = page.getByRole("dialog", { name: dialogName, exact: true });
  await passInterstitial(page, dialog);
  return dialog;
}

/** Watches the rewarded test ad until it grants its reward, then closes it. */
export async function watchRewardedAd(page: Page): Promise<void> {
  const ad = rewardedAd(page);
  await expect(ad).toBeVisible({ timeout: 20_000 });
  await expect(ad.getByRole("status")).toHaveText("Reward earned", { timeout: 10_000 });
  await ad.getByRole("button", { name: "Close ad" }).click();
  await expect(ad).toBeHidden();
}

/** The folder the File form saves playlists into. */
export const downloadFolder = "/storage/emulated/0/Download/IPTV List";

/** Taps Download in the File form and watches the rewarded ad to its reward. */
export async function downloadThroughAd(page: Page): Promise<void> {
  await page
    .getByRole("dialog", { name: "File", exact: true })
    .getByRole("button", { name: "Download" })
    .click();
  await watchRewardedAd(page);
}

/**
 * Saves India's playlist once through its File form and closes the success dialog; returns the
 * stored file, which a later transfer that fails must leave as it is.
 */
export async function indiaSavedOnce(page: Page): Promise<string> {
  await openCountry(page, "India");
  await openCard(page, "File", "File");
  await downloadThroughAd(page);
  await page
    .getByRole("dialog", { name: "Download Successfully" })
    .getByRole("button", { name: "Close" })
    .click();
  const stored = await storedFile(page, `${downloadFolder}/India.m3u`);
  expect(stored).toContain("#EXTM3U");
  return stored ?? "";
}

/** Reads a file the app has stored in the browser (the web file system keeps them in IndexedDB). */
export async function storedFile(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("Disc");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const entry = await new Promise<{ content?: Blob | string } | undefined>((resolve, reject) => {
      const request = db.transaction("FileStorage").objectStore("FileStorage").get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    if (!entry) return null;
    return entry.content instanceof Blob ? entry.content.text() : atob(entry.content ?? "");
  }, `/DATA${path}`);
}
