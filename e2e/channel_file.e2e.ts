/*
 * Follows the File form from the tap on Download or Share, through the rewarded ad where there is
 * one, to the stored file and the browser's own download. Failed transfers and unrewarded ads are
 * checked for what they must leave untouched. Download listeners are set up before the tap that
 * causes the download, since Playwright does not replay an event that has already fired.
 */
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import {
  downloadThroughAd,
  downloadFolder as folder,
  indiaSavedOnce,
  openCard,
  openCountry,
  playlistLink,
  rewardedAd,
  storedFile,
  toast,
} from "./channel_steps.ts";

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Taps Download, watches the rewarded ad to its reward and catches the browser download. */
async function downloadWithReward(page: Page) {
  // Left unawaited until the ad is over: awaiting it here would block the tap that triggers the
  // download.
  const download = page.waitForEvent("download");
  await downloadThroughAd(page);
  return download;
}

test.describe("the File form", () => {
  test("saves the playlist after the rewarded ad and hands the browser its exact bytes", async ({
    page,
  }) => {
    await openCountry(page, "India");
    await openCard(page, "File", "File");
    const download = await downloadWithReward(page);

    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toBeVisible();
    await expect(toast(page, "Download Successfully")).toBeVisible();
    expect(download.suggestedFilename()).toBe("India.m3u");
    // Fetched again without going through the app, so the saved bytes are compared with what the
    // server sends.
    const served = await (await page.request.get(playlistLink(page, "in"))).body();
    expect(await readFile(await download.path())).toEqual(served);
    // The download also leaves the playlist's link on the clipboard.
    expect(await clipboardText(page)).toBe(playlistLink(page, "in"));
  });

  test("a failed transfer says so and keeps the earlier file", async ({ page }) => {
    const earlier = await indiaSavedOnce(page);

    // Installed only after the first save, which has to succeed. The error page has a body, so
    // saving it blindly would replace the good playlist with HTML.
    await page.route("**/cloud/playlists/in.m3u", (route) =>
      route.fulfill({ status: 502, body: "<h1>Bad Gateway</h1>" }),
    );
    // Counting starts after the earlier save, so only the failed attempt could raise it.
    let downloads = 0;
    page.on("download", () => downloads++);
    await downloadThroughAd(page);
    await expect(toast(page, "Download failed, check your connection")).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toHaveCount(0);
    expect(await storedFile(page, `${folder}/India.m3u`)).toBe(earlier);
    // Nothing half-written may remain beside the kept file either.
    expect(await storedFile(page, `${folder}/India.m3u.part`)).toBeNull();
    expect(downloads).toBe(0);
  });

  test("closing the rewarded ad before its reward runs nothing", async ({ page }) => {
    await openCountry(page, "India");
    const dialog = await openCard(page, "File", "File");
    let downloads = 0;
    page.on("download", () => downloads++);
    await dialog.getByRole("button", { name: "Download" }).click();
    // Closed straight away, before the countdown has granted the reward.
    await rewardedAd(page).getByRole("button", { name: "Close ad" }).click();

    // The ad's end is awaited first; the checks for absence below would pass trivially while it
    // was still showing.
    await expect(rewardedAd(page)).toBeHidden();
    await expect(dialog).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toHaveCount(0);
    await expect(page.getByRole("status")).toHaveCount(0);
    expect(await storedFile(page, `${folder}/India.m3u`)).toBeNull();
    expect(downloads).toBe(0);
  });

  test("Share saves the file and shows it in the in-app share sheet", async ({ page }) => {
    await openCountry(page, "Bosnia/Herzegovina");
    const dialog = await openCard(page, "File", "File");
    const download = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Share" }).click();

    const sheet = page.getByRole("dialog", { name: "Share" });
    await expect(sheet).toBeVisible();
    // A slash cannot stand in a file name, so "Bosnia/Herzegovina" is stored as
    // "Bosnia_Herzegovina.m3u", while the sheet's message keeps the country's own name.
    await expect(sheet.getByRole("list", { name: "Files" })).toHaveText("Bosnia_Herzegovina.m3u");
    await expect(sheet).toContainText("FIle for Bosnia/Herzegovina");
    expect((await download).suggestedFilename()).toBe("Bosnia_Herzegovina.m3u");
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toBeVisible();
  });

  test("a 50 MB playlist is saved whole while the app keeps answering taps", async ({ page }) => {
    test.setTimeout(120_000);
    // The app asks for its usual address and receives the large playlist instead. The origin is
    // read when the request comes in, because the page has no address of its own yet when the
    // route is set up.
    await page.route("**/cloud/playlists/in.m3u", (route) =>
      route.continue({ url: `${new URL(page.url()).origin}/cloud/playlists/big.m3u?mb=50` }),
    );
    await openCountry(page, "India");
    const dialog = await openCard(page, "File", "File");
    let saved = false;
    const download = page.waitForEvent("download", { timeout: 90_000 });
    // Notes the moment the download begins without holding up the test; the same promise is
    // awaited further down for the file.
    void download.then(() => {
      saved = true;
    });
    await downloadThroughAd(page);

    // Taps are answered while the body streams in.
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole("button", { name: "Link Guide" })).toBeEnabled();
    // Recorded in the test report and not asserted, since a fast transfer may finish before the
    // taps without anything being wrong.
    test.info().annotations.push({
      type: "taps answered before the file was saved",
      description: String(!saved),
    });

    const body = await readFile(await (await download).path());
    // 50 MB is 52,428,800 bytes here. The size shows that the end was not cut off, and the
    // seven-byte header that the start is intact.
    expect(body.length).toBeGreaterThanOrEqual(50 * 1024 * 1024);
    expect(body.subarray(0, 7).toString()).toBe("#EXTM3U");
    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toBeVisible();
  });
});
