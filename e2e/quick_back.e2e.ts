import { expect, type Page, test } from "@playwright/test";
import { homeTitle } from "./app.ts";
import { openHome } from "./home_app.ts";

const exitDialog = (page: Page) => page.getByRole("dialog", { name: "Exit" });

/** The browser's Back, `times` times in one burst: every step is queued before the page runs. */
async function backInOneBurst(page: Page, times: number): Promise<void> {
  await page.evaluate((count) => {
    for (let press = 0; press < count; press++) history.back();
  }, times);
}

/**
 * The browser's Back, `times` times as fast as the browser takes them: each press is the
 * browser's own step to the entry before the current one, sent without waiting for the last.
 */
async function backFromTheBrowser(page: Page, times: number): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  for (let press = 0; press < times; press++) {
    const history = (await browser.send("Page.getNavigationHistory")) as {
      currentIndex: number;
      entries: { id: number }[];
    };
    const before = history.entries[history.currentIndex - 1];
    if (!before) throw new Error(`No entry before the current one at press ${press + 1}`);
    void browser.send("Page.navigateToHistoryEntry", { entryId: before.id }).catch(() => {});
  }
  await browser.detach();
}

/** The app is still the page, and answers the back action. */
async function stillInTheApp(page: Page, origin: string): Promise<void> {
  await page.waitForTimeout(1000);
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(homeTitle(page)).toBeVisible();
}

test.describe("the browser's Back pressed quickly 20 times", () => {
  let origin = "";

  test.beforeEach(async ({ page, baseURL }) => {
    origin = new URL(baseURL!).origin;
    // A page of this site before the app, for a Back that leaves the app to land on.
    await page.goto("/cloud/settings.json");
    await openHome(page);
  });

  test("from the home screen: each is the app's back action, and the app stays", async ({
    page,
  }) => {
    await backInOneBurst(page, 20);
    await stillInTheApp(page, origin);
    // Twenty back actions open and close the exit dialog ten times.
    await expect(exitDialog(page)).toHaveCount(0);
    await backInOneBurst(page, 1);
    await expect(exitDialog(page)).toBeVisible();
  });

  test("from a dialog: the first closes it, each next one is the app's back action", async ({
    page,
  }) => {
    await page.keyboard.press("Escape");
    await expect(exitDialog(page)).toBeVisible();
    await backInOneBurst(page, 20);
    await stillInTheApp(page, origin);
    await expect(exitDialog(page)).toBeVisible();
  });

  test("taken by the browser as fast as it can, they never leave the app", async ({ page }) => {
    // The browser drops a step it is sent while the last is still under way, so how many of
    // them reach the app varies; none of them may leave it.
    await backFromTheBrowser(page, 20);
    await stillInTheApp(page, origin);
    if ((await exitDialog(page).count()) > 0) await page.keyboard.press("Escape");
    await expect(exitDialog(page)).toHaveCount(0);
    await backFromTheBrowser(page, 20);
    await stillInTheApp(page, origin);
  });
});
