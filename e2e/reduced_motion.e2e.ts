import { expect, test } from "@playwright/test";
import { connectivityDialog, startOffline } from "./app.ts";
import { routeFeed } from "./fixtures.ts";
import { menu as drawer, openHome, openMenu } from "./home_app.ts";

test.use({ reducedMotion: "reduce" });

test.describe("with less motion asked for", () => {
  test("the drawer's feed does not move by itself, and still scrolls by hand", async ({ page }) => {
    // A feed longer than its area, which would otherwise loop: the sample one fits.
    await routeFeed(page, (feed) => {
      const records = feed.record as Record<string, unknown>[];
      feed.record = [...records, ...records, ...records];
    });
    await openHome(page);
    await openMenu(page);
    const menu = drawer(page);
    const feed = menu.getByRole("region", { name: "More apps" });
    const offset = () => feed.evaluate((element) => element.scrollTop);

    // The feed would start moving one second after it is shown; watch it for two more.
    await page.waitForTimeout(1000);
    const before = await offset();
    await page.waitForTimeout(2000);
    expect(await offset()).toBe(before);

    await feed.hover();
    await page.mouse.wheel(0, 120);
    await expect.poll(offset, { message: "the wheel scrolls the feed" }).toBeGreaterThan(before);
  });

  test("the connectivity dialog's animation stands still", async ({ page }) => {
    await startOffline(page);
    await page.goto("/");
    const animation = connectivityDialog(page).getByRole("img", {
      name: "A Wi-Fi symbol looking for a signal",
    });
    await expect(animation.locator("svg")).toBeAttached();
    const drawn = () => animation.evaluate((element) => element.innerHTML);
    const first = await drawn();
    await page.waitForTimeout(1000);
    expect(await drawn()).toBe(first);
  });
});
