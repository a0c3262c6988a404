import { expect, type Page, test } from "@playwright/test";
import { homeTitle, splashSpinner } from "./app.ts";
import { channelTitle } from "./channel_steps.ts";
import { openHome } from "./home_app.ts";
import { silencedCalls, silenceHostCalls } from "./silent_host.ts";

type Json = Record<string, unknown>;

/** Google interstitials at every tap from the first; no app-open ads. */
function interstitialAtEveryTap(entry: Json): void {
  entry.ads_sequence = ["google_ads"];
  entry.ad_setting = {
    ...(entry.ad_setting as Json),
    global_intra_interval_click: 1,
    interstitial_ad_time_interval: 0,
  };
  entry.google_ads = { ...(entry.google_ads as Json), is_open_ads: false };
  entry.app_lovin = { ...(entry.app_lovin as Json), is_open_ads: false };
}

/** Collects the console lines of the page. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

test.describe("an ad host that never answers", () => {
  test('"showAdWithoutView": the tap opens the country after the show bound, and the app still answers', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await silenceHostCalls(page, ["showAdWithoutView"], "unanswered");
    await openHome(page, { settings: interstitialAtEveryTap });
    await page.getByRole("button", { name: "Open France", exact: true }).click();

    await expect(channelTitle(page, "France")).toBeVisible({ timeout: 15_000 });
    expect(await silencedCalls(page)).toBe(1);
    expect(lines.some((line) => /did not report the show within \d+ ms/.test(line))).toBe(true);

    // The tap guard is free again: the back action, the menu and the exit dialog answer.
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(homeTitle(page)).toBeVisible();
    await page.getByRole("button", { name: "Open menu" }).click();
    await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("navigation", { name: "Menu" })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Exit" })).toBeVisible();
  });

  test('"AppLovinAds#initialize": the home screen opens after the bound, and it is reported', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await silenceHostCalls(page, ["AppLovinAds#initialize"], "unanswered");
    await page.goto("/");
    await expect(splashSpinner(page)).toBeVisible();
    await expect(homeTitle(page)).toBeVisible({ timeout: 20_000 });
    expect(await silencedCalls(page)).toBe(1);
    expect(
      lines.some(
        (line) => line.startsWith("[crash] Startup:") && line.includes("AppLovinAds#initialize"),
      ),
    ).toBe(true);
  });
});
