import { expect, type Page, test } from "@playwright/test";
import { openHome } from "./home_app.ts";

type Json = Record<string, unknown>;

const loadingText = "Finding an ad for you";

/**
 * Interstitials from Google ads alone, counted against the global tap interval; no app-open ads,
 * so nothing but the interstitial step puts a full-screen ad up.
 */
async function openHomeWithInterstitials(page: Page, interval: number): Promise<void> {
  await openHome(page, {
    settings: (entry) => {
      entry.ads_sequence = ["google_ads"];
      entry.ad_setting = {
        ...(entry.ad_setting as Json),
        ads_loading_text: loadingText,
        global_intra_interval_click: interval,
        interstitial_ad_time_interval: 0,
      };
      entry.google_ads = {
        ...(entry.google_ads as Json),
        is_open_ads: false,
        no_of_click_interstitial: 0,
        // A slow test ad keeps the ads-loading dialog up long enough to be seen.
        interstitial_ad_unit_id_android: "test-google-interstitial-slow",
      };
      entry.app_lovin = { ...(entry.app_lovin as Json), is_open_ads: false };
    },
  });
  // The tests close interstitials themselves.
  await page.removeLocatorHandler(page.getByRole("button", { name: "Close ad" }));
}

const loadingDialog = (page: Page) => page.getByRole("dialog", { name: loadingText });
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test interstitial ad" });
const closeAd = (page: Page) => page.getByRole("button", { name: "Close ad" });
const channelOf = (page: Page, country: string) => page.getByRole("heading", { name: country });

/** The name of what holds focus if it is a control of the app beneath a full-screen ad, or "". */
const focusBeneathTheAd = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    const onAd = focused?.closest("[role=dialog][aria-modal=true]");
    const inApp = focused && focused !== document.body && !onAd;
    return inApp ? (focused.getAttribute("aria-label") ?? focused.textContent ?? "?") : "";
  });

test.describe("the interstitial step in front of a country tap", () => {
  test("shows the ads-loading dialog, then the interstitial, and opens the country only after Close ad", async ({
    page,
  }) => {
    await openHomeWithInterstitials(page, 2); // the first tap raises the counter to 2
    await page.getByRole("button", { name: "Open France", exact: true }).click();

    await expect(loadingDialog(page)).toBeVisible();
    await expect(loadingDialog(page).getByRole("progressbar")).toBeVisible();
    await expect(interstitial(page)).toBeVisible({ timeout: 15_000 });
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(channelOf(page, "France")).toHaveCount(0);
    await expect(closeAd(page)).toBeFocused();
    for (const key of ["Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      expect(await focusBeneathTheAd(page), `focus after ${key}`).toBe("");
    }

    await closeAd(page).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(channelOf(page, "France")).toBeVisible();
  });

  test("a tap the rules let pass opens the country after the dialog, with no ad", async ({
    page,
  }) => {
    await openHomeWithInterstitials(page, 3); // the first tap makes the counter 2: no multiple
    await page.getByRole("button", { name: "Open France", exact: true }).click();

    await expect(channelOf(page, "France")).toBeVisible();
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(closeAd(page)).toHaveCount(0);
  });
});
