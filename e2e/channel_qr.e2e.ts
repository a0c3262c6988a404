/*
 * Follows the QR Code form from the card to the file it saves, and reads that file back with a QR
 * decoder instead of trusting the screen. The tests vary what stands between the tap on Download
 * and the save: a rewarded ad, a code that is not drawn yet, or an interstitial after it. The last
 * test covers Share, which shows a picture without saving one. The country has a slash in its
 * name, which also puts the file name to the test.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import {
  openCard,
  openCountry,
  playlistLink,
  rewardedAd,
  toast,
  watchRewardedAd,
} from "./channel_steps.ts";

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

/**
 * Decodes the PNG to RGBA pixels and looks for a QR code in them. The code's raw bytes are read as
 * UTF-8. When no code is found the text is null, so a comparison with the link fails with a clear
 * message instead of throwing here.
 */
function scan(png: Buffer) {
  const picture = PNG.sync.read(png);
  const code = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
  return { picture, text: code ? Buffer.from(code.binaryData).toString("utf8") : null };
}

test.describe("the QR Code form", () => {
  test("saves a picture of the strip that scans to exactly the link", async ({ page }) => {
    await openCountry(page, "Bosnia/Herzegovina");
    const dialog = await openCard(page, "QR Code", "QR Code");
    const strip = dialog.getByRole("img", { name: /^QR code of / });
    // A numeric version is awaited on the strip before Download is tapped; the next test covers a
    // tap that comes earlier.
    await expect(strip).toHaveAttribute("data-qr-version", /\d+/);

    // Listening starts before the tap, since an event fired before the wait began would be missed.
    const download = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Download" }).click();
    await watchRewardedAd(page);
    const saved = await download;
    // The slash cannot stay in a file name, so it is expected as an underscore.
    expect(saved.suggestedFilename()).toBe("Bosnia_Herzegovina.png");
    const { picture, text } = scan(await readFile(await saved.path()));
    expect(text).toBe(playlistLink(page, "ba"));
    // The picture is as wide as the strip on screen, rounded to whole pixels, and 170 high: a
    // strip 359.6 wide must give 360 by 170.
    const box = await strip.boundingBox();
    expect([picture.width, picture.height]).toEqual([Math.round(box!.width), 170]);

    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toBeVisible();
    await expect(toast(page, "Download Successfully")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      playlistLink(page, "ba"),
    );
  });

  test("with the encoder's code held back and no rewarded ad, Download waits for the code", async ({
    page,
  }) => {
    // The promise's executor runs at once and assigns this, which the compiler cannot see; hence
    // the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set before the app is opened, so the request for the encoder is caught whenever it comes. It
    // hangs until release() is called and then goes on to the server.
    await page.route("**/qrcode.js*", async (route) => {
      await held;
      await route.continue();
    });
    await openCountry(page, "Bosnia/Herzegovina", {
      settings: (entry) => {
        // The running build's version code: no rewarded ad, the save runs at once.
        entry.ad_setting = { ...(entry.ad_setting as object), app_version_code: 10 };
      },
    });
    const dialog = await openCard(page, "QR Code", "QR Code");
    await expect(dialog.getByRole("img", { name: "QR code (being drawn)" })).toBeVisible();
    let downloads = 0;
    page.on("download", () => downloads++);
    await dialog.getByRole("button", { name: "Download" }).click();
    // A count of zero straight after the tap would prove little; the pause gives a save that did
    // not wait for the code time to show up.
    await page.waitForTimeout(1500);
    expect(downloads).toBe(0);
    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toHaveCount(0);

    // Again the wait is in place before the code is let through, because the pending save may
    // follow at once.
    const download = page.waitForEvent("download");
    release();
    const { text } = scan(await readFile(await (await download).path()));
    expect(text).toBe(playlistLink(page, "ba"));
    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toBeVisible();
  });

  test("with full ads on, an interstitial step follows the save", async ({ page }) => {
    await openCountry(page, "Bosnia/Herzegovina", {
      settings: (entry) => {
        // Every tap is due an interstitial, so the step after the save shows one.
        entry.ad_setting = {
          ...(entry.ad_setting as object),
          is_full_ads: true,
          global_intra_interval_click: 1,
          interstitial_ad_time_interval: 0,
        };
      },
    });
    const dialog = await openCard(page, "QR Code", "QR Code");
    await dialog.getByRole("button", { name: "Download" }).click();
    await watchRewardedAd(page);
    const interstitial = page.getByRole("dialog", { name: "Test interstitial ad" });
    await expect(interstitial).toBeVisible({ timeout: 20_000 });
    const result = page.getByRole("dialog", { name: "Download Successfully" });
    // While the ad is up the result dialog need only be in the page; that it can be seen is
    // checked once the ad is closed.
    await expect(result).toBeAttached();
    await interstitial.getByRole("button", { name: "Close ad" }).click();
    await expect(result).toBeVisible();
  });

  test("Share shows a working picture named by date and time", async ({ page }) => {
    await openCountry(page, "Bosnia/Herzegovina");
    const dialog = await openCard(page, "QR Code", "QR Code");
    let downloads = 0;
    page.on("download", () => downloads++);
    await dialog.getByRole("button", { name: "Share" }).click();
    const sheet = page.getByRole("dialog", { name: "Share" });
    await expect(sheet.getByRole("list", { name: "Files" })).toHaveText(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/,
    );
    await expect(sheet).toContainText("QR Code For Bosnia/Herzegovina");
    // Both counts are read once, after the sheet is up: sharing has neither saved a file nor asked
    // for a rewarded ad.
    expect(downloads).toBe(0);
    expect(await rewardedAd(page).count()).toBe(0);
  });
});
