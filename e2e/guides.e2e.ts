/*
 * Walks through the picture guides of a country's channel screen in a browser and checks paging,
 * closing and the ads in between. A test reaches the screen with `openCountry`, which can take a
 * change to the ad settings, then goes through `openGuide` to the first picture, so the checks
 * that follow start at step 1. The settings are handed over before the screen opens, as the ad
 * behaviour under test depends on them. The last test listens to the network instead, to see when
 * pictures and scripts are fetched.
 */
import { expect, type Page, test } from "@playwright/test";
import { channelTitle, closeAd, openCountry, passInterstitial } from "./channel_steps.ts";

/**
 * The colon ends the number, so step 1 does not also match a name that starts with "Step 10:".
 */
const step = (page: Page, n: number) => page.getByRole("img", { name: new RegExp(`^Step ${n}:`) });
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test interstitial ad" });

/** Settings under which every tap is due an interstitial, with full ads on or off. */
const everyTapAnAd = (isFullAds: boolean) => ({
  settings: (entry: Record<string, unknown>) => {
    entry.ad_setting = {
      ...(entry.ad_setting as object),
      is_full_ads: isFullAds,
      global_intra_interval_click: 1,
      interstitial_ad_time_interval: 0,
    };
  },
});

async function openGuide(page: Page, form: string) {
  await page.getByRole("button", { name: `${form} Guide` }).click();
  await passInterstitial(page, step(page, 1));
}

test.describe("the guides", () => {
  test("page forward and back with no ad step, and one back returns to the channel screen", async ({
    page,
  }) => {
    await openCountry(page, "Italy", everyTapAnAd(false));
    await openGuide(page, "Link");
    for (const n of [2, 3, 4]) {
      await page.getByRole("button", { name: "Next" }).click();
      await expect(step(page, n)).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
    }
    await expect(page.getByRole("button", { name: "Done" })).toBeVisible();
    await page.getByRole("button", { name: "Previous" }).click();
    await expect(step(page, 3)).toBeVisible();
    // From step 3 one Escape leaves the guide; it does not page back to step 2.
    await page.keyboard.press("Escape");
    await expect(channelTitle(page, "Italy")).toBeVisible();
    await expect(step(page, 3)).toHaveCount(0);
  });

  test("with full ads on, every move passes an interstitial step", async ({ page }) => {
    await openCountry(page, "Italy", everyTapAnAd(true));
    await openGuide(page, "File");
    for (const [button, n] of [
      ["Next", 2],
      ["Previous", 1],
      ["Next", 2],
    ] as const) {
      await page.getByRole("button", { name: button, exact: true }).click();
      await expect(interstitial(page)).toBeVisible({ timeout: 20_000 });
      await closeAd(page).click();
      await expect(step(page, n)).toBeVisible();
    }
    // Three moves were made, yet one step back in the history leaves the guide.
    await page.goBack();
    await expect(channelTitle(page, "Italy")).toBeVisible();
  });

  test("the QR guide's Done closes at once even with full ads on", async ({ page }) => {
    await openCountry(page, "Italy", everyTapAnAd(true));
    await openGuide(page, "QR Code");
    for (const n of [2, 3]) {
      await page.getByRole("button", { name: "Next" }).click();
      await passInterstitial(page, step(page, n));
    }
    await page.getByRole("button", { name: "Done" }).click();
    await expect(channelTitle(page, "Italy")).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });

  test("the File guide's last screen reads Next and closes the guide", async ({ page }) => {
    await openCountry(page, "Italy");
    await openGuide(page, "File");
    for (const n of [2, 3]) {
      await page.getByRole("button", { name: "Next" }).click();
      await expect(step(page, n)).toBeVisible();
    }
    await expect(page.getByRole("button", { name: "Done" })).toHaveCount(0);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(channelTitle(page, "Italy")).toBeVisible();
  });
});

test("guide pictures come with the channel screen, the QR encoder only with its dialog", async ({
  page,
}) => {
  const pictures: string[] = [];
  const scripts: Promise<string>[] = [];
  // Has to listen before `openCountry`, or the responses of the first load are missed.
  page.on("response", (response) => {
    const url = response.url();
    const isPicture = response.request().resourceType() === "image";
    // The name may carry more after the digit: "file1-abc.png" matches, "file12.png" does not,
    // since `\b` needs the digit to end the word.
    if (isPicture && /\/(file|link|qr)\d\b[^/]*\.png/.test(decodeURIComponent(url))) {
      pictures.push(url);
    }
    if (response.request().resourceType() === "script") scripts.push(response.text());
  });
  // Reads the list anew at each call, so polling also takes in scripts that arrived since. The
  // error text is a string in the encoder's code and marks its presence.
  const loadedEncoder = async () =>
    (await Promise.all(scripts)).some((text) => text.includes("too big to be stored in a QR Code"));

  // The 10 pictures awaited below are the steps of the three guides: 4 for Link, 3 for File and 3
  // for QR Code.
  await openCountry(page, "Italy");
  // Had with the screen, so that a guide opened once the connection is gone still shows them.
  await expect.poll(() => pictures.length).toBe(10);
  expect(await loadedEncoder()).toBe(false);

  await openGuide(page, "QR Code");
  await expect(page.getByRole("img", { name: /^Step 1:/ })).toBeVisible();
  // The guide takes its picture from what was read ahead: no second request.
  expect(pictures).toHaveLength(10);
  await page.keyboard.press("Escape");
  // Exact, as "QR Code" alone would also match the "QR Code Guide" button.
  await page.getByRole("button", { name: "QR Code", exact: true }).click();
  await passInterstitial(page, page.getByRole("dialog", { name: "QR Code" }));
  await expect.poll(loadedEncoder).toBe(true);
});
