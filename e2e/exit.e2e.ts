/*
 * Checks the dialog that the back action opens on the home screen: how it closes, the ad it shows
 * and what its two buttons do. The hook before each test leaves the dialog open, so a test that
 * needs the home screen first presses Escape once to close it. From there the back action
 * alternates between opening and closing the dialog.
 */
import { expect, test } from "@playwright/test";
import { openHome } from "./home_app.ts";

const exitDialog = (page: import("@playwright/test").Page) =>
  page.getByRole("dialog", { name: "Exit" });

test.describe("the exit dialog", () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await page.keyboard.press("Escape");
    await expect(exitDialog(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "Do You Want To Exit..?" })).toBeVisible();
  });

  test("a second back action closes it and the home screen remains", async ({ page }) => {
    await page.keyboard.press("Escape");
    await expect(exitDialog(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Free Download IPTV Lists" })).toBeVisible();
  });

  test("the browser's Back button opens and closes it the same way", async ({ page }) => {
    // Closes the dialog the hook opened, so that the browser's Back button does both the opening
    // and the closing below.
    await page.keyboard.press("Escape");
    await page.goBack();
    await expect(exitDialog(page)).toBeVisible();
    await page.goBack();
    await expect(exitDialog(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Free Download IPTV Lists" })).toBeVisible();
  });

  test("shows the home screen's medium native ad under the buttons", async ({ page }) => {
    // Returns to the home screen, where the list's ads can be awaited before the dialog is opened
    // again.
    await page.keyboard.press("Escape");
    // The medium native ad is asked for at mount, before the list's ads: once one of those is
    // up, the dialog's ad has arrived too.
    await expect(page.getByLabel("Test native ad, medium").first()).toBeVisible();
    await page.keyboard.press("Escape");
    // Searched within the dialog, because the home screen carries ads with the same label.
    await expect(exitDialog(page).getByLabel("Test native ad, medium")).toBeVisible();
  });

  test('"No" closes it and the home screen remains', async ({ page }) => {
    await exitDialog(page).getByRole("button", { name: "No" }).click();
    await expect(exitDialog(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
  });

  test('"Yes" ends the app with status 0', async ({ page }) => {
    await exitDialog(page).getByRole("button", { name: "Yes" }).click();
    // The attribute holds the exit status as text, so a normal end reads "0".
    await expect(page.locator("body")).toHaveAttribute("data-app-exited", "0");
    await expect(page.getByRole("heading", { name: "Free Download IPTV Lists" })).toHaveCount(0);
    // The browser keeps a window it did not open: it shows the closed view, not a blank page.
    await expect(page.getByRole("heading", { name: "IPTV Lists has closed" })).toBeVisible();
    // The closed view must also lead back: this button brings up the home screen again in the same
    // window.
    await page.getByRole("button", { name: "Start again" }).click();
    await expect(page.getByRole("heading", { name: "Free Download IPTV Lists" })).toBeVisible();
  });
});
