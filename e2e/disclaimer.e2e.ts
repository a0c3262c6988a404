/*
 * Checks when the disclaimer opens, that it cannot be dismissed without an answer, what each
 * answer leads to, and that it stays above other routes. Some tests use openApp with the answer to
 * give; those that care about timing load the page themselves. Changes to the settings and the
 * delayed script are routed before the page loads, so the app meets them from its first request.
 * Stacking is read from the document order of the routes, where the last one is on top.
 */
import { expect, type Page, test } from "@playwright/test";
import { closeAdsWhenShown, disclaimer, homeTitle, openApp, sampleCountries } from "./app.ts";
import { channelTitle } from "./channel_steps.ts";
import { routeSettings } from "./fixtures.ts";

/** The dialog drawn on top of every other route: the only one the user can reach. */
const topDialog = (page: Page) => page.locator("[data-route-id]").last().getByRole("dialog");

test.describe("the disclaimer", () => {
  test("opens over the home screen after it is shown, and refuses back and taps outside", async ({
    page,
  }) => {
    await openApp(page, "leave open");
    await expect(homeTitle(page)).toBeVisible();
    await expect(
      disclaimer(page).getByText(/we are not providing TV Channel and it’s not TV channel app/),
    ).toBeVisible();

    await page.keyboard.press("Escape");
    // A plain click aims at the centre, which the dialog may cover; 5 pixels in from the top left
    // corner hits the backdrop itself.
    await page
      .locator("[data-route-backdrop]")
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(disclaimer(page)).toBeVisible();
  });

  test("is not shown before the home screen", async ({ page }) => {
    await page.goto("/");
    await expect(homeTitle(page)).toBeVisible();
    // This passes the moment the count is zero, so it must follow the home title directly; the
    // next line then waits for the dialog to appear.
    await expect(disclaimer(page)).toHaveCount(0);
    await expect(disclaimer(page)).toBeVisible();
  });

  test("Accept is remembered across a reload", async ({ page }) => {
    await openApp(page, "Accept");
    await page.reload();
    await expect(homeTitle(page)).toBeVisible();
    // The disclaimer would open one second after the home screen; give it well over that.
    await page.waitForTimeout(2000);
    await expect(disclaimer(page)).toHaveCount(0);
  });

  test("Cancel ends the app, and the next start asks again", async ({ page }) => {
    await openApp(page, "Cancel");
    await expect(page.locator("body")).toHaveAttribute("data-app-exited", "0");
    await expect(homeTitle(page)).toHaveCount(0);

    // Runs in the same page with the same browser storage, so an answer saved by Cancel would
    // still be in force at this start.
    await openApp(page, "leave open");
  });

  test("stays on top of the channel screen that a tap in the first second pushes", async ({
    page,
  }) => {
    await routeSettings(page, (entry) => {
      // The spread keeps the other fields of the block and changes just this one, which keeps the
      // update popup from competing for the top place.
      entry.app_update = { ...(entry.app_update as object), is_popup_dialog: false };
      // No app-open ad at start: the tap must reach the row at once.
      entry.app_lovin = { ...(entry.app_lovin as object), sdk_key: "" };
    });
    await closeAdsWhenShown(page);
    await page.goto("/");
    const country = sampleCountries[0];
    // Nothing is awaited between loading and this tap, because it has to land before the
    // disclaimer covers the list about a second after the home screen.
    await page.getByRole("button", { name: `Open ${country}`, exact: true }).click();
    // Selects the element of the whole route rather than its heading, since the inert attribute
    // checked below sits on that element.
    const channel = page
      .locator('[data-route-kind="screen"]')
      .filter({ hasText: `${country} IPTV List` });
    await expect(channel).toHaveCount(1, { timeout: 20_000 });
    await expect(topDialog(page)).toHaveAccessibleName("Disclaimer");
    // Beneath the disclaimer the channel screen cannot be used: no File Download before Accept.
    await expect(channel).toHaveAttribute("inert", "");

    await disclaimer(page).getByRole("button", { name: "Accept" }).click();
    await expect(channelTitle(page, country)).toBeVisible();
  });

  test("stands above a required update whose code arrived after it", async ({ page }) => {
    await routeSettings(page, (entry) => {
      entry.app_update = { ...(entry.app_update as object), is_update_require: true };
    });
    // Holds back the update dialog's code for 2500 ms, well past the one second after which the
    // disclaimer opens, so the update is the later arrival.
    await page.route("**/dialogs/update_dialog.tsx*", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await closeAdsWhenShown(page);
    await page.goto("/");
    await expect(disclaimer(page)).toBeVisible();
    // Waits until the update dialog is in the document; otherwise the next check could pass simply
    // because the update had not come yet.
    await expect(page.getByRole("dialog", { name: "Update" })).toHaveCount(1, { timeout: 15_000 });
    await expect(topDialog(page)).toHaveAccessibleName("Disclaimer");

    await disclaimer(page).getByRole("button", { name: "Accept" }).click();
    await expect(topDialog(page)).toHaveAccessibleName("Update");
  });
});
