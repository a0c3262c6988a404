import { expect, type Page, test } from "@playwright/test";
import { closeAd, openHomeForChannel, watchRewardedAd } from "./channel_steps.ts";

type Json = Record<string, unknown>;

const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test interstitial ad" });

/**
 * Every kind of ad end to end through the web test host, in the dialect the build speaks (the
 * Playwright project "ios" runs this file against a build with VITE_AD_PLATFORM=ios).
 */
test("every ad kind loads, shows and ends through the bridge", async ({ page }) => {
  const messages: string[] = [];
  page.on("console", (message) => messages.push(message.text()));
  await openHomeForChannel(page, {
    settings: (entry) => {
      entry.ad_setting = {
        ...(entry.ad_setting as Json),
        global_intra_interval_click: 1,
        interstitial_ad_time_interval: 0,
      };
    },
  });
  // The start's app-open ad, if it has not been closed yet, then the home screen's view ads.
  if (await closeAd(page).isVisible()) await closeAd(page).click();
  const homeAds = page.getByRole("group", { name: "Advertisement" });
  await expect(homeAds.first()).toBeVisible({ timeout: 10_000 });

  await page.locator("[data-country] button").first().click();
  await expect(interstitial(page)).toBeVisible({ timeout: 20_000 });
  await closeAd(page).click();
  await expect(page.getByRole("heading", { name: / IPTV List$/ })).toBeVisible();
  await expect(page.getByRole("group", { name: "Advertisement" }).first()).toBeVisible();

  await page.getByRole("button", { name: "File", exact: true }).click();
  await expect(interstitial(page)).toBeVisible({ timeout: 20_000 });
  await closeAd(page).click();
  const file = page.getByRole("dialog", { name: "File", exact: true });
  await file.getByRole("button", { name: "Download" }).click();
  await watchRewardedAd(page);
  await expect(page.getByRole("dialog", { name: "Download Successfully" })).toBeVisible();
  expect(messages.filter((text) => /invalid ad event|failedToLoad/i.test(text))).toEqual([]);
});
