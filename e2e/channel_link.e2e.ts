/*
 * Drives a country's Link card in the browser and checks what ends up on the clipboard, in the
 * share sheet and in the guide. The shared channel steps handle navigation, ads and the expected
 * address, while the clipboard is the state that app and test both touch. The tests therefore
 * overwrite it before a tap whose copy they want to prove. The last test goes through the same
 * flow with the network cut, once the files it depends on have been fetched.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  channelTitle,
  openCard,
  openCountry,
  openHomeForChannel,
  passInterstitial,
  playlistLink,
  toast,
  watchRewardedAd,
} from "./channel_steps.ts";

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * The text travels as an argument because the callback runs in the browser, where variables of the
 * test are out of reach.
 */
const setClipboard = (page: Page, text: string) =>
  page.evaluate((value) => navigator.clipboard.writeText(value), text);

test.describe("the Link form", () => {
  test("the card copies the link before its dialog opens; Copy Link confirms it", async ({
    page,
  }) => {
    await openCountry(page, "France");
    // Plants a value that is not the link, so the check below can pass only if the tap on the card
    // wrote to the clipboard.
    await setClipboard(page, "something else");
    const dialog = await openCard(page, "Link", "Copy Link");
    // Read once, without polling: the copy has to be finished by the time the dialog is visible.
    // The expected value is the page's origin followed by /cloud/playlists/fr.m3u.
    expect(await clipboardText(page)).toBe(playlistLink(page, "fr"));

    // The card has already copied the link, so without this reset the last clipboard check would
    // pass even if Copy Link did nothing.
    await setClipboard(page, "something else");
    await dialog.getByRole("button", { name: "Copy Link" }).click();
    await watchRewardedAd(page);
    const result = page.getByRole("dialog", { name: "Copy Successfully" });
    await expect(result).toBeVisible();
    await expect(toast(page, "Copy Successfully")).toBeVisible();
    expect(await clipboardText(page)).toBe(playlistLink(page, "fr"));

    // How to Use opens the Link guide at once; back returns to the result dialog.
    await result.getByRole("button", { name: "How to Use" }).click();
    await expect(page.getByRole("img", { name: /^Step 1:/ })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(result).toBeVisible();
    await result.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toBeVisible();
  });

  test("Share shows the text with its spaces in the in-app share sheet", async ({ page }) => {
    await openCountry(page, "France");
    const dialog = await openCard(page, "Link", "Copy Link");
    await dialog.getByRole("button", { name: "Share" }).click();
    const sheet = page.getByRole("dialog", { name: "Share" });
    // Takes the raw text, because a text assertion given a string would collapse the spaces and
    // line breaks this test is about.
    const text = await sheet.getByRole("paragraph").textContent();
    expect(text).toMatch(
      new RegExp(`^Url Link For France \\n\\n ${playlistLink(page, "fr")} \\n\\n Free TV lists`),
    );
    // The sheet's paragraph has been read by now, so a count of zero cannot merely mean that the
    // sheet was not drawn yet.
    await expect(sheet.getByRole("list", { name: "Files" })).toHaveCount(0);
  });
});

test.describe("the Link form offline, after the home screen was idle", () => {
  test("copies, shares and shows its guide's pictures with what came with the screen", async ({
    page,
    context,
  }) => {
    // What the channel screen's taps need arrives with its code, in the home screen's idle time.
    const fetchedAhead = ["clipboard.live.ts", "share_services.ts", "link4.png"].map((name) =>
      page.waitForResponse((response) => response.url().includes(name), { timeout: 30_000 }),
    );
    // The response waits are already running here; begun after the home screen opened, they could
    // miss a response and run into their 30 second limit.
    await openHomeForChannel(page);
    await Promise.all(fetchedAhead);
    await context.setOffline(true);

    // Taps the row directly, because openCountry would start by opening the home screen again, and
    // the network is gone.
    await page.getByRole("button", { name: "Open France", exact: true }).click();
    await passInterstitial(page, channelTitle(page, "France"));
    const dialog = await openCard(page, "Link", "Copy Link");
    await setClipboard(page, "something else");
    await dialog.getByRole("button", { name: "Copy Link" }).click();
    await watchRewardedAd(page);
    await expect(toast(page, "Copy Successfully")).toBeVisible();
    expect(await clipboardText(page)).toBe(playlistLink(page, "fr"));

    const result = page.getByRole("dialog", { name: "Copy Successfully" });
    await result.getByRole("button", { name: "How to Use" }).click();
    const picture = page.getByRole("img", { name: /^Step 1:/ });
    await expect(picture).toBeVisible();
    // An image element can count as visible although its file never loaded; its natural width
    // stays 0 until there is a real picture.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await page.keyboard.press("Escape");
    await result.getByRole("button", { name: "Close" }).click();

    await dialog.getByRole("button", { name: "Share" }).click();
    await expect(page.getByRole("dialog", { name: "Share" })).toBeVisible();
  });
});
