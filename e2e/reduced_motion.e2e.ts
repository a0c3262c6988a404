import { expect, test } from "@playwright/test";
import { connectivityDialog, startOffline } from "./app.ts";
import { openHome } from "./home_app.ts";

test.use({ reducedMotion: "reduce" });

test.describe("with less motion asked for", () => {
  test("the drawer's feed does not move by itself, and still scrolls by hand", async ({ page }) => {
    await openHome(page);
    const menu = page.getByRole("navigation", { name: "Menu" });
    // The app-open ad may arrive just as the tap is made and take it: tap again then.
    await expect(async () => {
      if (await menu.isVisible()) return;
      await page.getByRole("button", { name: "Open menu" }).click();
      await expect(menu).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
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
