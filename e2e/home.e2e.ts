/*
 * Checks the home screen as a user meets it: the ads and the list, the way to a country, the Video
 * Player dialog and the update offer. The expected countries and links are read from the catalogue
 * file on disk, so they follow the data. Each test begins with `openHome`, which routes the
 * settings before it opens the app; what lies behind the interstitial step is then awaited through
 * `passInterstitial`.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openHome } from "./home_app.ts";
import { listedCountries } from "./home_list.ts";

const catalogue = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "cloud", "data", "catalogue.json"), "utf8"),
) as { records: { country_name: string; Links: string }[] };
const countries = catalogue.records.map((record) => record.country_name);
const france = catalogue.records.find((record) => record.country_name === "France")!;

// Tests read and write the clipboard from inside the page, which needs these grants.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

/**
 * Waits for what the interstitial step leads to; the test interstitial that the step may show
 * on the way is closed by the "Close ad" handler that `openApp` installs.
 */
async function passInterstitial(target: Locator): Promise<void> {
  await expect(target).toBeVisible({ timeout: 20_000 });
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe("the home screen", () => {
  test("shows the banner and the list's ads, and each country once", async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole("img", { name: "Test banner ad" })).toBeVisible();
    await expect(page.getByLabel("Test native ad, medium").first()).toBeVisible();
    // Comparing whole arrays checks order and repeats as well as names. It comes last because the
    // reading scrolls the list and so takes the first rows off screen.
    expect(await listedCountries(page)).toEqual(countries);
  });

  test("opens a country's channel screen only after the interstitial step", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Open France", exact: true }).click();
    await passInterstitial(page.getByRole("heading", { name: "France" }));
  });

  test("the Video Player dialog copies the link and opens the player's store page", async ({
    page,
    context,
  }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Play France in the video player" }).click();
    const dialog = page.getByRole("dialog", { name: "Video Player" });
    await passInterstitial(dialog);
    // The wait is set up before the click, so a page that opens at once is not missed.
    const [store] = await Promise.all([
      context.waitForEvent("page"),
      dialog.getByRole("button", { name: "Download Player (Ad)" }).click(),
    ]);
    await expect(page.getByRole("status").filter({ hasText: "Copy Successfully" })).toBeVisible();
    const origin = new URL(page.url()).origin;
    // The catalogue holds a placeholder where the running app puts its own origin, so the expected
    // link is built from the page's address.
    expect(await clipboardText(page)).toBe(france.Links.replace("{{origin}}", origin));
    await expect(store).toHaveURL(/\/cloud\/store\/details\?id=com\.velmora\.iptvplayer$/);
    await expect(dialog).toHaveCount(0);
  });

  test("a tap outside the Video Player dialog closes it and copies nothing", async ({ page }) => {
    await openHome(page);
    // A known text goes in first: without it an unchanged clipboard could not be told from one
    // written to.
    await page.evaluate(() => navigator.clipboard.writeText("untouched"));
    await page.getByRole("button", { name: "Play France in the video player" }).click();
    const dialog = page.getByRole("dialog", { name: "Video Player" });
    await passInterstitial(dialog);
    const frame = await page.getByTestId("phone-frame").boundingBox();
    if (!frame) throw new Error("the app's frame is not on screen");
    // A point 8 px in from the frame's lower left corner, outside the dialog: a frame at x 100, y
    // 0 and 844 high is clicked at 108, 836.
    await page.mouse.click(frame.x + 8, frame.y + frame.height - 8);
    await expect(dialog).toHaveCount(0);
    expect(await clipboardText(page)).toBe("untouched");
    await expect(page.getByText("Copy Successfully")).toHaveCount(0);
  });

  test("offers the newer build a second after it opens", async ({ page, context }) => {
    await openHome(page, { updatePopup: true });
    const update = page.getByRole("dialog", { name: "Update" });
    await expect(update.getByRole("heading", { name: "Alert" })).toBeVisible();
    await expect(update.getByText("A new version is here")).toBeVisible();
    const [store] = await Promise.all([
      context.waitForEvent("page"),
      update.getByRole("button", { name: "Get it on the store" }).click(),
    ]);
    await expect(store).toHaveURL(/\/cloud\/store\/details\?id=com\.velmora\.iptvlists$/);
    // Going to the store leaves the popup open, so it is closed by its own button.
    await update.getByRole("button", { name: "No Thanks" }).click();
    await expect(update).toHaveCount(0);
  });
});
