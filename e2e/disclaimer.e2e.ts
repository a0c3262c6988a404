/*
 * Checks when the disclaimer appears, what cannot dismiss it, and what each answer leads to. It
 * comes up some time after the home screen, so the tests look at the home title first and at the
 * dialog second.
 */
import { expect, test } from "@playwright/test";
import { disclaimer, homeTitle, openApp } from "./app.ts";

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
    // Taps near the top left corner of the last backdrop in the page, away from its middle, so
    // that the tap lands outside the dialog.
    await page
      .locator("[data-route-backdrop]")
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(disclaimer(page)).toBeVisible();
  });

  test("is not shown before the home screen", async ({ page }) => {
    await page.goto("/");
    await expect(homeTitle(page)).toBeVisible();
    // This must run right after the title appears: later the dialog is up and the count is no
    // longer zero.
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

    await openApp(page, "leave open");
  });
});
