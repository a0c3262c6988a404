/*
 * Opens the drawer from the home screen and checks its entries, its feed of other apps, the pages
 * it opens and the ways it closes. Tests that need a different feed or privacy address change the
 * server's answer before the home screen loads, then use the menu as a user would. Links that
 * leave the app are caught as new pages of the browser context, and the refused one is recognised
 * by its console line.
 */
import { expect, test } from "@playwright/test";
import { routeFeed } from "./fixtures.ts";
import { menu, openHome, openMenu } from "./home_app.ts";

test.describe("the drawer", () => {
  test("shows its three entries and the more-apps feed without the app itself", async ({
    page,
  }) => {
    await openHome(page);
    await openMenu(page);
    for (const name of ["Privacy Policy", "Feedback", "About us"]) {
      await expect(menu(page).getByRole("button", { name, exact: true })).toBeVisible();
    }
    const feed = menu(page).getByRole("region", { name: "More apps" });
    // Asks only that the entry is in the document, wherever the feed happens to be scrolled.
    await expect(feed.getByRole("button", { name: "Velmora IPTV Player (Ad)" })).toBeAttached();
    await expect(feed.getByRole("button", { name: "Fútbol Live Scores (Ad)" })).toBeAttached();
    // Anchored at the start only, so the app's own entry would be caught whatever follows its
    // title. The entries awaited above show that the feed has been drawn.
    await expect(feed.getByRole("button", { name: /^IPTV Lists/ })).toHaveCount(0);
    // Tied to the sample feed: adding or removing a record there changes this number.
    await expect(feed.getByRole("button")).toHaveCount(5);
  });

  test("scrolls the feed by itself, and lets the user scroll it by hand", async ({ page }) => {
    // A feed longer than its area: the sample one fits, and stands still.
    await routeFeed(page, (feed) => {
      // Repeats the same records three times, since only the length of the list matters here, not
      // what is in it.
      const records = feed.record as Record<string, unknown>[];
      feed.record = [...records, ...records, ...records];
    });
    await openHome(page);
    await openMenu(page);
    const feed = menu(page).getByRole("region", { name: "More apps" });
    // A function rather than a value, so that each poll reads the scroll position afresh.
    const offset = () => feed.evaluate((element) => element.scrollTop);
    await expect
      .poll(offset, { message: "the feed moves by itself", timeout: 20_000 })
      .toBeGreaterThan(0);
    // The browser sends wheel events to whatever lies under the pointer, so the pointer has to be
    // over the feed first.
    await feed.hover();
    await page.mouse.wheel(0, 120);
    await expect.poll(offset, { message: "the wheel scrolls the feed" }).toBeGreaterThan(60);
  });

  test("opens a feed app's store page, URL-encoding its package", async ({ page, context }) => {
    await routeFeed(page, (feed) => {
      // Everything after "id=" in this link, "com.velmora.odd&x=<b>", is expected to count as the
      // package, including the characters that have a meaning in a URL.
      (feed.record as unknown[]).push({
        Links: "https://play.example.test/store/apps/details?id=com.velmora.odd&x=<b>",
        Title: "Odd App",
        Subtitle: "",
      });
    });
    await openHome(page);
    await openMenu(page);
    // Listens for the new page before clicking, because the page event could otherwise fire before
    // anyone waits for it.
    const [store] = await Promise.all([
      context.waitForEvent("page"),
      menu(page).getByRole("button", { name: "Odd App (Ad)" }).click(),
    ]);
    // The ampersand must arrive as %26, the equals sign as %3D and the angle brackets as %3C and
    // %3E. Left unencoded, "&x=" would begin a second query parameter.
    await expect(store).toHaveURL(/\/cloud\/store\/details\?id=com\.velmora\.odd%26x%3D%3Cb%3E$/);
  });

  test("opens the privacy policy in a new page", async ({ page, context }) => {
    await openHome(page);
    await openMenu(page);
    const [policy] = await Promise.all([
      context.waitForEvent("page"),
      menu(page).getByRole("button", { name: "Privacy Policy" }).click(),
    ]);
    await expect(policy).toHaveURL(/\/cloud\/privacy\.html$/);
  });

  test("refuses a script address from the settings, with a console line", async ({ page }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await openHome(page, {
      settings: (entry) => {
        entry.privacy_policy = { privacy_policy: "javascript:document.title='owned'" };
      },
    });
    await openMenu(page);
    await menu(page).getByRole("button", { name: "Privacy Policy" }).click();
    // Console messages reach the test asynchronously, hence the poll. On an array toContain
    // compares whole items, so the line must match exactly.
    await expect
      .poll(() => lines)
      .toContain("Refused to open an unsafe address: javascript:document.title='owned'");
    // The script in the address would have set the title to "owned", so the unchanged title shows
    // that it did not run.
    expect(await page.title()).toBe("IPTV Lists");
  });

  test("shows the about box with the build number over the open drawer", async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await menu(page).getByRole("button", { name: "About us" }).click();
    const about = page.getByRole("dialog", { name: "About" });
    await expect(about.getByRole("heading", { name: "IPTV Lists" })).toBeVisible();
    // Without the exact match, "10" would also be found inside any longer text that contains it.
    await expect(about.getByText("10", { exact: true })).toBeVisible();
    await expect(about.getByText("com.velmora.iptvlists")).toBeVisible();
    await about.getByRole("button", { name: "Close" }).click();
    await expect(about).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
  });

  test("closes on a tap outside it and on the back action", async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    // The box is null when the frame is not visible, and the click below needs its real position
    // on the page.
    const frame = await page.getByTestId("phone-frame").boundingBox();
    if (!frame) throw new Error("the app's frame is not on screen");
    // Aims 10 pixels inside the right edge at half height: a frame at x 400 and y 0, 360 wide and
    // 800 high, gives the point 750, 400. Measuring from the frame keeps the click within the app.
    await page.mouse.click(frame.x + frame.width - 10, frame.y + frame.height / 2);
    await expect(menu(page)).toHaveCount(0);
    await openMenu(page);
    await page.keyboard.press("Escape");
    await expect(menu(page)).toHaveCount(0);
    // On the bare home screen the back action opens the Exit dialog, so its absence shows that the
    // drawer used up the key press.
    await expect(page.getByRole("dialog", { name: "Exit" })).toHaveCount(0);
  });
});
