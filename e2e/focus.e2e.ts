import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  closeAdsWhenShown,
  connectivityDialog,
  disclaimer,
  homeTitle,
  startOffline,
  startQuietly,
} from "./app.ts";
import { channelTitle, openCard, openCountry } from "./channel_steps.ts";
import { routeSettings } from "./fixtures.ts";
import { openHome } from "./home_app.ts";

/** Whether the focused element is `scope` or inside it. */
function holdsFocus(scope: Locator): Promise<boolean> {
  return scope.evaluate((element) => element.contains(document.activeElement));
}

/** A short description of the focused element, for messages. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return "the page";
    return (element.getAttribute("aria-label") ?? element.textContent ?? element.tagName).trim();
  });
}

/** Marks the focused element so that a later step can tell whether it is the same one. */
function markFocused(page: Page, mark: string): Promise<void> {
  return page.evaluate((name) => {
    (document.activeElement as HTMLElement | null)?.setAttribute("data-e2e-focus", name);
  }, mark);
}

function isMarked(page: Page, mark: string): Promise<boolean> {
  return page.evaluate(
    (name) => document.activeElement?.getAttribute("data-e2e-focus") === name,
    mark,
  );
}

/**
 * Tab goes round the dialog's stops and comes back to where it began without ever leaving
 * it; Shift+Tab from there goes back to the last stop of the round.
 */
async function expectTabCycles(page: Page, dialog: Locator): Promise<void> {
  await expect.poll(() => holdsFocus(dialog), { message: "focus is in the dialog" }).toBe(true);
  await page.keyboard.press("Tab");
  await markFocused(page, "start");
  let stops = 0;
  for (; stops < 40; stops++) {
    await page.keyboard.press("Tab");
    expect(await holdsFocus(dialog), `Tab leaves the dialog for ${await focused(page)}`).toBe(true);
    if (await isMarked(page, "start")) break;
    await markFocused(page, "last");
  }
  expect(stops, "Tab comes back to where it began").toBeLessThan(40);
  await page.keyboard.press("Shift+Tab");
  expect(await holdsFocus(dialog), "Shift+Tab stays in the dialog").toBe(true);
  if (stops > 0) expect(await isMarked(page, "last"), "Shift+Tab goes back one stop").toBe(true);
  else expect(await isMarked(page, "start"), "a single stop keeps focus").toBe(true);
}

const dialog = (page: Page, name: string) => page.getByRole("dialog", { name, exact: true });

test.describe("dialogs take focus, keep Tab inside and give focus back", () => {
  test("the disclaimer", async ({ page }) => {
    // Without the update popup, which would open at the same moment, nor the app-open ad,
    // which could take focus from the opener in between.
    await routeSettings(page, (entry) => {
      entry.app_update = { ...(entry.app_update as object), is_popup_dialog: false };
      entry.app_lovin = { ...(entry.app_lovin as object), sdk_key: "" };
    });
    await closeAdsWhenShown(page);
    await page.goto("/");
    await expect(homeTitle(page)).toBeVisible();
    // The disclaimer opens on its own right after the home screen; on a busy machine it may
    // already be up (and the screen beneath inert), and then it gives focus back to the
    // heading the home screen took focus on.
    const menuButton = page.getByRole("button", { name: "Open menu" });
    const menuTookFocus = await menuButton.evaluate((element) => {
      (element as HTMLElement).focus();
      return document.activeElement === element;
    });
    const opener = menuTookFocus ? menuButton : homeTitle(page);
    await expect(disclaimer(page)).toBeVisible();
    await expect(disclaimer(page).getByRole("button", { name: "Accept" })).toBeFocused();
    await expectTabCycles(page, disclaimer(page));

    await disclaimer(page).getByRole("button", { name: "Accept" }).focus();
    await page.keyboard.press("Enter");
    await expect(disclaimer(page)).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test("the exit dialog", async ({ page }) => {
    await openHome(page);
    const opener = page.getByRole("button", { name: "Open Austria", exact: true });
    await opener.focus();
    await page.keyboard.press("Escape");
    await expect(dialog(page, "Exit")).toBeVisible();
    await expect(dialog(page, "Exit").getByRole("button", { name: "No" })).toBeFocused();
    // Its native ad brings a stop of its own a moment after it opens: go round once it is in.
    await expect(dialog(page, "Exit").getByRole("button", { name: "Learn more" })).toBeVisible();
    await expectTabCycles(page, dialog(page, "Exit"));

    await page.keyboard.press("Escape");
    await expect(dialog(page, "Exit")).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test("the drawer, and the about box over it", async ({ page }) => {
    await openHome(page);
    const menuButton = page.getByRole("button", { name: "Open menu" });
    const menu = dialog(page, "Menu");
    // The app-open ad may arrive just as the key is pressed and take it: press again then.
    await expect(async () => {
      if (!(await menu.isVisible())) {
        await menuButton.focus();
        await page.keyboard.press("Enter");
      }
      await expect(menu.getByRole("button", { name: "Privacy Policy" })).toBeFocused({
        timeout: 2000,
      });
    }).toPass({ timeout: 20_000 });
    await expectTabCycles(page, menu);

    const about = menu.getByRole("button", { name: "About us" });
    await about.focus();
    await page.keyboard.press("Enter");
    await expect(dialog(page, "About")).toBeVisible();
    await expect.poll(() => holdsFocus(dialog(page, "About"))).toBe(true);
    await page.keyboard.press("Escape");
    await expect(about).toBeFocused();

    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(menuButton).toBeFocused();
  });

  test("the File dialog, over a channel screen that took focus on its heading", async ({
    page,
  }) => {
    await openCountry(page, "India");
    await expect(channelTitle(page, "India")).toBeFocused();

    const card = page.getByRole("button", { name: "File", exact: true });
    await card.focus();
    const file = await openCard(page, "File", "File");
    await expect.poll(() => holdsFocus(file)).toBe(true);
    expect(await focused(page)).toBe("Close");
    await expectTabCycles(page, file);

    await page.keyboard.press("Escape");
    await expect(file).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test("the channel screen gives focus back to the country when it is left", async ({ page }) => {
    await openCountry(page, "India");
    await expect(channelTitle(page, "India")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(homeTitle(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "Open India", exact: true })).toBeFocused();
  });

  test("a guide takes focus on each step, and leaving it gives focus back", async ({ page }) => {
    await openCountry(page, "India", {
      settings: (entry) => {
        entry.ad_setting = { ...(entry.ad_setting as object), app_version_code: 10 };
      },
    });
    const guideButton = page.getByRole("button", { name: "File Guide" });
    await guideButton.focus();
    await page.keyboard.press("Enter");
    const step = (n: number) => page.getByRole("heading", { name: `File guide, step ${n} of 3` });
    await expect(step(1)).toBeFocused();
    await page.getByRole("button", { name: "Next" }).focus();
    await page.keyboard.press("Enter");
    await expect(step(2)).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(channelTitle(page, "India")).toBeVisible();
    await expect(guideButton).toBeFocused();
  });

  test("the connectivity dialog", async ({ page }) => {
    await startOffline(page);
    await closeAdsWhenShown(page);
    await page.goto("/");
    const tryAgain = connectivityDialog(page).getByRole("button", { name: "Try Again" });
    await expect(tryAgain).toBeFocused();
    await expectTabCycles(page, connectivityDialog(page));

    // Still offline: the dialog that replaces it takes focus the same way.
    await page.keyboard.press("Enter");
    await expect(connectivityDialog(page)).toHaveCount(1);
    await expect(tryAgain).toBeFocused();

    await page.evaluate(() => {
      (window as unknown as { __online: boolean }).__online = true;
    });
    await page.keyboard.press("Enter");
    await expect(homeTitle(page)).toBeFocused();
    await expect(connectivityDialog(page)).toHaveCount(0);
  });

  test("the connectivity dialog over the home screen gives focus back when it closes", async ({
    page,
  }) => {
    await startQuietly(page);
    // No app-open ad, which could come up over the dialog while Tab goes round it.
    await routeSettings(page, (entry) => {
      entry.app_update = { ...(entry.app_update as object), is_popup_dialog: false };
      entry.app_lovin = { ...(entry.app_lovin as object), sdk_key: "" };
    });
    await page.route("**/cloud/catalogue.json", (route) => route.abort("connectionrefused"));
    await closeAdsWhenShown(page);
    await page.goto("/");
    // The home screen took focus on its heading when it opened; the dialog came over it.
    await expect(connectivityDialog(page)).toBeVisible();
    const tryAgain = connectivityDialog(page).getByRole("button", { name: "Try Again" });
    await expect(tryAgain).toBeFocused();
    await expectTabCycles(page, connectivityDialog(page));

    await page.unroute("**/cloud/catalogue.json");
    await page.keyboard.press("Enter");
    await expect(connectivityDialog(page)).toHaveCount(0);
    await expect(homeTitle(page)).toBeFocused();
  });
});
