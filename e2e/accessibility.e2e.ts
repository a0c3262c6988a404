/*
 * Walks the app to its screens and dialogs and runs the axe checker at each stop.
 * `expectAccessible` collects one finding per offending element and asks `hasFixedColour` which
 * contrast findings to excuse. Within a test the stops form one path on the same page, so what one
 * step opens must be closed, or be the starting point of the next step, before the walk goes on.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import {
  closeAdsWhenShown,
  connectivityDialog,
  homeTitle,
  splashSpinner,
  startOffline,
} from "./app.ts";
import { openCard, openCountry, passInterstitial, watchRewardedAd } from "./channel_steps.ts";
import { menu as drawer, openHome, openMenu } from "./home_app.ts";

/**
 * Colours the app may not change, each listed once with the reason it is fixed. A colour
 * contrast finding on an element inside one of these is expected; any other finding fails.
 */
const fixedColours: { inside: string; reason: string }[] = [
  {
    inside: "[data-face-name]",
    reason:
      "button faces are the brand's fixed colours: bold white labels on the green, amber and grey fills",
  },
];

/**
 * One element that breaks one rule: a rule broken by three elements gives three findings, so a
 * failure names every place.
 */
interface Finding {
  rule: string;
  /**
   * Shown in the failure message only; a finding fails the test whatever its impact.
   */
  impact: string | null | undefined;
  target: string;
  summary: string;
}

/** Whether axe's finding is about an element inside one of the fixed colours. */
async function hasFixedColour(page: Page, target: string): Promise<boolean> {
  // The function runs in the browser, where this module's constants do not exist, so the selectors
  // are passed in as an argument.
  return page.evaluate(
    ({ selector, fixed }) => {
      // If the element has gone, the optional call gives undefined, no colour matches and the
      // finding is kept. `closest` also accepts the element itself, not just its ancestors.
      const element = document.querySelector(selector);
      return fixed.some((inside) => element?.closest(inside) != null);
    },
    { selector: target, fixed: fixedColours.map((colour) => colour.inside) },
  );
}

/** Runs axe on what the page shows now and fails on every finding but the fixed colours. */
async function expectAccessible(page: Page, where: string): Promise<void> {
  // Entry animations and the slide of the drawer end first: axe reads the colours as drawn.
  await page.waitForTimeout(1200);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      // Axe gives a list of selectors; an element in the page's own document has a single entry,
      // which joining leaves unchanged.
      const target = node.target.join(" ");
      // Only contrast is excused: a button in the brand's colours that lacks a name still fails.
      if (violation.id === "color-contrast" && (await hasFixedColour(page, target))) continue;
      findings.push({
        rule: violation.id,
        impact: node.impact,
        target,
        summary: node.failureSummary ?? violation.help,
      });
    }
  }
  // Comparing with an empty list, instead of checking a count, makes the failure print the
  // findings themselves.
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
}

/**
 * Without `exact`, Playwright matches part of a name and ignores case, so a short name such as
 * "File" could also match a longer one.
 */
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name, exact: true });

test.describe("every screen and dialog passes the accessibility checker", () => {
  test("the splash screen", async ({ page }) => {
    // The settings never arrive: the splash screen stays.
    await page.route("**/cloud/settings.json", () => {});
    await page.goto("/");
    await expect(splashSpinner(page)).toBeVisible();
    await expectAccessible(page, "the splash screen");
  });

  test("the connectivity dialog", async ({ page }) => {
    // Has to come before `goto`: it adds an init script, which takes effect from the next page
    // load.
    await startOffline(page);
    await page.goto("/");
    await expect(connectivityDialog(page)).toBeVisible();
    await expectAccessible(page, "the connectivity dialog");
  });

  test("the home screen, its drawer, the about box, the exit and Video Player dialogs", async ({
    page,
  }) => {
    await openHome(page);
    // Waits for the advertisement so that the check covers it too.
    await expect(page.getByRole("group", { name: "Advertisement" }).first()).toBeVisible();
    await expectAccessible(page, "the home screen");

    await openMenu(page);
    const menu = drawer(page);
    await expectAccessible(page, "the drawer");

    await menu.getByRole("button", { name: "About us" }).click();
    await expect(dialog(page, "About")).toBeVisible();
    await expectAccessible(page, "the about box");
    // Two presses, as the about box lies over the drawer: the first closes the box, the second the
    // drawer.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();

    // With nothing open over the home screen, the same key now brings up the exit dialog.
    await page.keyboard.press("Escape");
    await expect(dialog(page, "Exit")).toBeVisible();
    await expectAccessible(page, "the exit dialog");
    await page.keyboard.press("Escape");

    await page
      .getByRole("button", { name: /in the video player$/ })
      .first()
      .click();
    await passInterstitial(page, dialog(page, "Video Player"));
    await expectAccessible(page, "the Video Player dialog");
  });

  test("the channel screen, its three dialogs, a result dialog and a guide", async ({ page }) => {
    await openCountry(page, "India");
    await expectAccessible(page, "the channel screen");

    // Pairs a card's label with the name of its dialog; they differ for "Link", which opens "Copy
    // Link".
    for (const [card, name] of [
      ["File", "File"],
      ["Link", "Copy Link"],
      ["QR Code", "QR Code"],
    ]) {
      const opened = await openCard(page, card, name);
      await expectAccessible(page, `the ${name} dialog`);
      // The QR Code dialog stays open because the download below starts from it.
      if (name !== "QR Code") await opened.getByRole("button", { name: "Close" }).click();
    }

    await dialog(page, "QR Code").getByRole("button", { name: "Download" }).click();
    // The download runs only after the ad has granted its reward, so the result dialog cannot
    // appear before this step.
    await watchRewardedAd(page);
    await expect(dialog(page, "Download Successfully")).toBeVisible();
    await expectAccessible(page, "a result dialog");

    await dialog(page, "Download Successfully").getByRole("button", { name: "How to Use" }).click();
    await passInterstitial(page, page.getByRole("heading", { name: "QR guide, step 1 of 3" }));
    await expectAccessible(page, "a guide");
  });
});

test("the page carries the app's name", async ({ page }) => {
  // Registered before the page loads, so it is ready for the ad that the sample settings show at
  // start.
  await closeAdsWhenShown(page);
  await page.goto("/");
  await expect(homeTitle(page)).toBeVisible();
  await expect(page).toHaveTitle("IPTV Lists");
});
