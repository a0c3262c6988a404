import { expect, test } from "@playwright/test";
import { channelTitle } from "./channel_steps.ts";
import { openHome } from "./home_app.ts";
import { silencedCalls, silenceHostCalls } from "./silent_host.ts";

type Json = Record<string, unknown>;

const loadingText = "Finding an ad for you";

/** Every network of the sequence asked for an interstitial at every tap; no app-open ads. */
function everyNetworkAtEveryTap(entry: Json): void {
  entry.ads_sequence = ["google_ads", "app_lovin", "facebook_ads", "ad_manager"];
  entry.ad_setting = {
    ...(entry.ad_setting as Json),
    ads_loading_text: loadingText,
    global_intra_interval_click: 1,
    interstitial_ad_time_interval: 0,
  };
  for (const network of ["google_ads", "facebook_ads"]) {
    entry[network] = { ...(entry[network] as Json), no_of_click_interstitial: 0 };
  }
  entry.google_ads = { ...(entry.google_ads as Json), is_open_ads: false };
  entry.app_lovin = { ...(entry.app_lovin as Json), is_open_ads: false };
}

const interstitialLoads = [
  "loadInterstitialAd",
  "loadAppLovinInterstitialAd",
  "loadFacebookInterstitialAd",
  "loadAdManagerInterstitialAd",
];

test.describe("an ad host that answers every load call and never reports a load", () => {
  test("the ads-loading dialog closes within 8 s of opening and the tap's action runs", async ({
    page,
  }) => {
    await silenceHostCalls(page, interstitialLoads, "answered");
    await openHome(page, { settings: everyNetworkAtEveryTap });
    await page.getByRole("button", { name: "Open France", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: loadingText });
    await expect(dialog).toBeVisible();
    // 8 s, and a little for the test's own round trips.
    await expect(dialog).toHaveCount(0, { timeout: 9_000 });
    await expect(channelTitle(page, "France")).toBeVisible();
    expect(await silencedCalls(page)).toBeGreaterThan(0);
  });
});
