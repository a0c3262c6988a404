/*
 * Taps faster than the app can answer and checks that one action comes of it, and that screens
 * still open once the connection is gone. Each scenario first shapes the settings through
 * `openHome` or `openCountry`, so that the ad step is passed through, is due, or stays as the
 * samples have it. Quick taps are sent either to coordinates measured beforehand or as a double
 * click. After the first result the tests pause and look again, because a second action would show
 * up only late.
 */
import { expect, type Page, test } from "@playwright/test";
import { homeTitle, sampleCountries } from "./app.ts";
import {
  channelTitle,
  closeAd,
  downloadThroughAd,
  openCard,
  openCountry,
  rewardedAd,
  toast,
  watchRewardedAd,
} from "./channel_steps.ts";
import { openHome } from "./home_app.ts";

type Json = Record<string, unknown>;

const [first, second] = sampleCountries;
const exitDialog = (page: Page) => page.getByRole("dialog", { name: "Exit" });
const resultDialog = (page: Page) => page.getByRole("dialog", { name: "Download Successfully" });
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test interstitial ad" });

/** The running build's version code in the settings: every ad step stands still. */
function adsOff(entry: Json): void {
  // The entry is changed in place, and the spread keeps the other ad settings as the sample has
  // them.
  entry.ad_setting = { ...(entry.ad_setting as Json), app_version_code: 10 };
}

/** Ads on, but no interstitial due at the first taps: the step lets the tap through at once. */
function interstitialNotDue(entry: Json): void {
  // The interval of 50 is far above the two taps these tests make.
  entry.ad_setting = { ...(entry.ad_setting as Json), global_intra_interval_click: 50 };
  for (const network of ["google_ads", "facebook_ads"]) {
    entry[network] = { ...(entry[network] as Json), no_of_click_interstitial: 0 };
  }
  entry.app_lovin = { ...(entry.app_lovin as Json), is_unlimited_ads: false };
}

/** Where a button is, to tap that spot later whatever covers it by then. */
async function spotOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  // An exact name keeps a longer button name that contains this one from matching. The result is
  // the box's centre: x 10 with width 100 gives 60.
  const box = await page.getByRole("button", { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The home screen has fetched the code of what opens from it (it does so once idle). */
async function homeSettled(page: Page): Promise<void> {
  // Idle network alone may come before the app's own idle work has begun, so half a second more is
  // left for it.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
}

test.describe("two countries tapped 80 ms apart", () => {
  // The same taps run under three settings; the empty function leaves the sample entry untouched.
  // `as const` keeps each row a pair, so `settings` is typed as a function and not as a string or
  // a function.
  for (const [ads, settings] of [
    ["ads off", adsOff],
    ["ads on, no interstitial due", interstitialNotDue],
    ["the sample settings", () => {}],
  ] as const) {
    test(`push one channel screen, the first (${ads})`, async ({ page }) => {
      await openHome(page, { settings });
      // Both spots are measured before the first tap, since the second button may be covered or
      // gone after it. A mouse click at coordinates goes to whatever is there, while a locator's
      // click would wait for its button to be reachable.
      const [a, b] = [await spotOf(page, `Open ${first}`), await spotOf(page, `Open ${second}`)];
      await page.mouse.click(a.x, a.y);
      await page.waitForTimeout(80);
      await page.mouse.click(b.x, b.y);
      await expect(channelTitle(page, first)).toBeVisible({ timeout: 20_000 });
      // `toHaveCount(0)` passes at the first moment the count is zero, so without this pause it
      // would pass before a second screen had time to appear.
      await page.waitForTimeout(1000);
      await expect(channelTitle(page, second)).toHaveCount(0);
      // One Back has to reach the home screen: had the first country been pushed twice, its title
      // would still be there.
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await expect(homeTitle(page)).toBeVisible();
      await expect(channelTitle(page, first)).toHaveCount(0);
    });
  }
});

test.describe("with the connection lost after the home screen was shown", () => {
  test("the exit dialog and a country's screen still open", async ({ page, context }) => {
    await openHome(page, { settings: adsOff });
    // Has to come before going offline, or the code of the dialog and of the country's screen
    // might not have been fetched yet.
    await homeSettled(page);
    await context.setOffline(true);
    await page.keyboard.press("Escape");
    await expect(exitDialog(page)).toBeVisible();
    await exitDialog(page).getByRole("button", { name: "No" }).click();
    await page.getByRole("button", { name: `Open ${first}`, exact: true }).click();
    await expect(channelTitle(page, first)).toBeVisible();
  });

  test("a dialog whose code cannot be fetched says so, and opens at the next try", async ({
    page,
  }) => {
    // Set before the app opens, so that fetching the dialog's code ahead of time fails as well as
    // fetching it at the key press.
    await page.route("**/exit_dialog.tsx*", (route) => route.abort("internetdisconnected"));
    await openHome(page, { settings: adsOff });
    await homeSettled(page);
    await page.keyboard.press("Escape");
    await expect(toast(page, "Could not open it, check your connection")).toBeVisible();
    await expect(exitDialog(page)).toHaveCount(0);
    // With the route gone the second Escape has to fetch the code again; a remembered failure
    // would keep the dialog from opening.
    await page.unroute("**/exit_dialog.tsx*");
    await page.keyboard.press("Escape");
    await expect(exitDialog(page)).toBeVisible();
  });
});

test.describe("a double tap starts one action", () => {
  test("File Download with a rewarded ad already loaded shows one ad and one result", async ({
    page,
  }) => {
    await openCountry(page, "India");
    const file = await openCard(page, "File", "File");
    // The first download leaves the next rewarded ad loaded behind it.
    await downloadThroughAd(page);
    await resultDialog(page).getByRole("button", { name: "Close" }).click();
    // Time for the next rewarded ad to load, so that the double tap meets one that is ready.
    await page.waitForTimeout(4000);
    await file.getByRole("button", { name: "Download" }).dblclick();
    await watchRewardedAd(page);
    await expect(resultDialog(page)).toBeVisible();
    // A second ad or result started by the other click would come after the first result, so both
    // are counted again after a pause.
    await page.waitForTimeout(1500);
    await expect(rewardedAd(page)).toHaveCount(0);
    await expect(resultDialog(page)).toHaveCount(1);
  });

  test("QR Download with no ad saves once, and QR Share opens one sheet", async ({ page }) => {
    await openCountry(page, "Bosnia/Herzegovina", {
      settings: (entry) => {
        // With no networks in the sequence no ad stands between the tap and the save.
        entry.ads_sequence = [];
      },
    });
    const qr = await openCard(page, "QR Code", "QR Code");
    await expect(qr.getByRole("img", { name: /^QR code of / })).toBeVisible();
    let downloads = 0;
    // Listening starts before the double tap, so neither download can be missed.
    page.on("download", () => downloads++);
    await qr.getByRole("button", { name: "Download" }).dblclick();
    await expect(resultDialog(page)).toBeVisible();
    await page.waitForTimeout(1000);
    // A plain number is compared once, without retrying, so the pause above is what gives a second
    // download the chance to be counted.
    expect(downloads).toBe(1);
    await expect(resultDialog(page)).toHaveCount(1);
    await resultDialog(page).getByRole("button", { name: "Close" }).click();

    await qr.getByRole("button", { name: "Share" }).dblclick();
    const sheet = page.getByRole("dialog", { name: "Share" });
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(sheet).toHaveCount(1);
  });

  test("a guide's Next with full ads on passes one interstitial", async ({ page }) => {
    await openCountry(page, "Italy", {
      settings: (entry) => {
        // Full ads with an interval of one click and no time between ads, so that the tap on Next
        // meets an interstitial.
        entry.ad_setting = {
          ...(entry.ad_setting as Json),
          is_full_ads: true,
          global_intra_interval_click: 1,
          interstitial_ad_time_interval: 0,
        };
      },
    });
    await page.getByRole("button", { name: "File Guide" }).click();
    const step = (n: number) => page.getByRole("img", { name: new RegExp(`^Step ${n}:`) });
    // Opening the guide may show an ad first or go straight to step 1, so either ends the wait.
    // `first()` keeps the check to one element when both match.
    await expect(closeAd(page).or(step(1)).first()).toBeVisible({ timeout: 20_000 });
    if (await closeAd(page).isVisible()) await closeAd(page).click();
    await expect(step(1)).toBeVisible();
    // The interstitial loaded after the last one was closed is held by now, and shown at once.
    await page.waitForTimeout(3000);
    // Measured while the button is still uncovered: the second tap lands on the same spot 80 ms
    // later, whether the button or the ad is there by then.
    const next = await spotOf(page, "Next");
    await page.mouse.click(next.x, next.y);
    await page.waitForTimeout(80);
    await page.mouse.click(next.x, next.y);
    await expect(interstitial(page)).toBeVisible({ timeout: 20_000 });
    await closeAd(page).click();
    await expect(step(2)).toBeVisible();
    // Had both taps counted, another interstitial or a step past the second would follow the
    // closing, so both are checked once more after a pause.
    await page.waitForTimeout(1500);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(step(2)).toBeVisible();
  });
});
