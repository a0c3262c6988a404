/*
 * Drives the app in a browser and checks what people see, focus and tap: axe findings, contrast,
 * focus rings, the fallback for a missing flag and the size of tap areas. The tests reach a state
 * through the shared helpers and then hand the page to `expectAccessible` or `smallTargets`. Both
 * judge only what is on show at that moment, so a dialog must be open, and whatever covers it
 * gone, before its check. That is why the long tests walk from screen to screen in a fixed order.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import {
  closeAdsWhenShown,
  connectivityDialog,
  disclaimer,
  homeTitle,
  openApp,
  sampleCountries,
  splashSpinner,
  startOffline,
} from "./app.ts";
import { openCard, openCountry, passInterstitial, watchRewardedAd } from "./channel_steps.ts";
import { routeCatalogue } from "./fixtures.ts";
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
 * One failing element under one rule, so that a failed assertion prints what is wrong and where.
 */
interface Finding {
  rule: string;
  impact: string | null | undefined;
  target: string;
  summary: string;
}

/** Whether axe's finding is about an element inside one of the fixed colours. */
async function hasFixedColour(page: Page, target: string): Promise<boolean> {
  // The function runs inside the page and cannot see this module's variables, so the selectors
  // travel as its argument.
  return page.evaluate(
    ({ selector, fixed }) => {
      // Null when the selector matches nothing in the main document; the finding is then not
      // exempt.
      const element = document.querySelector(selector);
      // `closest` starts at the element itself, so the face and everything in it count. The loose
      // `!= null` treats both a missing element (undefined) and a missing ancestor (null) as
      // outside.
      return fixed.some((inside) => element?.closest(inside) != null);
    },
    { selector: target, fixed: fixedColours.map((colour) => colour.inside) },
  );
}

/**
 * Runs axe on what the page shows now and fails on every finding but the fixed colours, which
 * are exempt only in the default look (`exemptFixedColours`): asked for more contrast, the app
 * draws them darker, and then nothing is exempt.
 */
async function expectAccessible(page: Page, where: string, exemptFixedColours = true) {
  // Entry animations and the slide of the drawer end first: axe reads the colours as drawn.
  await page.waitForTimeout(1200);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      // axe gives the way to an element as a list of selectors, with more than one entry when it
      // lies inside a frame.
      const target = node.target.join(" ");
      // Only contrast findings can be exempt: a missing name on a brand face still fails. The page
      // is asked only when the rule matches, as `&&` stops before the call otherwise.
      const fixed = violation.id === "color-contrast" && (await hasFixedColour(page, target));
      if (fixed && exemptFixedColours) continue;
      findings.push({
        rule: violation.id,
        impact: node.impact,
        target,
        summary: node.failureSummary ?? violation.help,
      });
    }
  }
  // Compared once at the end, so one run reports all findings on the screen instead of stopping at
  // the first.
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
}

/**
 * Width and height in CSS px. Two suites below declare one test for each pair.
 */
const phoneSizes = [
  [320, 568],
  [360, 640],
  [390, 844],
  [430, 932],
] as const;

/**
 * Without `exact`, Playwright matches a name as a substring, so "File" would also find a dialog
 * whose longer name contains it.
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
    // Has to precede `goto`: it installs an init script, which takes effect only in pages loaded
    // afterwards.
    await startOffline(page);
    await page.goto("/");
    await expect(connectivityDialog(page)).toBeVisible();
    await expectAccessible(page, "the connectivity dialog");
  });

  test("the home screen, its drawer, the about box, the exit and Video Player dialogs", async ({
    page,
  }) => {
    await openHome(page);
    // The ad is part of the screen under test, so the checker waits until one is shown.
    await expect(page.getByRole("group", { name: "Advertisement" }).first()).toBeVisible();
    await expectAccessible(page, "the home screen");

    await openMenu(page);
    const menu = drawer(page);
    await expectAccessible(page, "the drawer");

    await menu.getByRole("button", { name: "About us" }).click();
    await expect(dialog(page, "About")).toBeVisible();
    await expectAccessible(page, "the about box");
    // The first Escape closes the about box and the second the drawer beneath it.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();

    // With nothing left over the home screen, the same key now opens the exit dialog. Were the
    // drawer still open, it would close that instead.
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

    // The card's label and the dialog's name are listed apart because they differ for "Link",
    // which opens "Copy Link".
    for (const [card, name] of [
      ["File", "File"],
      ["Link", "Copy Link"],
      ["QR Code", "QR Code"],
    ]) {
      const opened = await openCard(page, card, name);
      await expectAccessible(page, `the ${name} dialog`);
      // The QR Code dialog comes last and stays open, because the download below starts from it.
      if (name !== "QR Code") await opened.getByRole("button", { name: "Close" }).click();
    }

    await dialog(page, "QR Code").getByRole("button", { name: "Download" }).click();
    // The result dialog comes only after the rewarded ad has been watched.
    await watchRewardedAd(page);
    await expect(dialog(page, "Download Successfully")).toBeVisible();
    await expectAccessible(page, "a result dialog");

    await dialog(page, "Download Successfully").getByRole("button", { name: "How to Use" }).click();
    await passInterstitial(page, page.getByRole("heading", { name: "QR guide, step 1 of 3" }));
    await expectAccessible(page, "a guide");
  });
});

test("the page carries the app's name, a description and its own icon", async ({ page }) => {
  // Registered before the page loads, so that an app-open ad at the start is closed too.
  await closeAdsWhenShown(page);
  await page.goto("/");
  await expect(homeTitle(page)).toBeVisible();
  await expect(page).toHaveTitle("IPTV Lists");
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /IPTV/);
  const icon = await page.locator('link[rel="icon"]').getAttribute("href");
  // The href may be relative, so it is resolved against the page's address before it is fetched.
  const answer = await page.request.get(new URL(icon ?? "", page.url()).href);
  expect(answer.status()).toBe(200);
  // The status alone is weak evidence: a server that answers unknown paths with the app's page
  // would also give 200. The body must hold an SVG.
  expect(await answer.text()).toContain("<svg");
});

test.describe("the faces' white labels", () => {
  // Returns the computed green of a face in the Link dialog and leaves that dialog open, which the
  // contrast test relies on for its axe run.
  const greenFill = async (page: Page, contrast: "more" | "no-preference") => {
    await page.emulateMedia({ contrast });
    await openCountry(page, "India");
    const link = await openCard(page, "Link", "Copy Link");
    return link
      .locator('[data-face-fill="green"]')
      .evaluate((face) => getComputedStyle(face).backgroundColor);
  };

  test("pass the contrast check with no exemption when more contrast is asked for", async ({
    page,
  }) => {
    // White on this green has a contrast of about 5.5:1, above the 4.5:1 that WCAG AA asks of
    // normal text. The default rgb(0, 203, 76) reaches about 2.2:1, which is why it needs the
    // exemption.
    expect(await greenFill(page, "more")).toBe("rgb(0, 122, 46)");
    await expectAccessible(page, "the Link dialog with more contrast", false);
  });

  for (const [width, height] of phoneSizes) {
    test(`leave no finding on the channel screen and its Link dialog at ${width}×${height}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ contrast: "more" });
      await openCountry(page, "India");
      await expectAccessible(page, `the channel screen at ${width}×${height}`, false);
      await openCard(page, "Link", "Copy Link");
      await expectAccessible(page, `the Link dialog at ${width}×${height}`, false);
    });
  }

  test("keep the brand's fills in the default look", async ({ page }) => {
    // Guards the other direction: the darker fill must not reach people who did not ask for more
    // contrast.
    expect(await greenFill(page, "no-preference")).toBe("rgb(0, 203, 76)");
  });
});

test.describe("focus rings", () => {
  // The Escape presses leave the keyboard as the last input used, so the tap that follows has to
  // turn the ring off by itself.
  test("show for the keyboard, not after a tap that opened a dialog", async ({ page }) => {
    await openHome(page);
    // The back action, from the keyboard: the exit dialog opens and closes again.
    await page.keyboard.press("Escape");
    await expect(dialog(page, "Exit")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog(page, "Exit")).toHaveCount(0);
    await page
      .getByRole("button", { name: /in the video player$/ })
      .first()
      .tap();
    const player = dialog(page, "Video Player");
    await passInterstitial(page, player);
    const ring = () =>
      page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        // The outline is looked for on the face inside the focused button, or on the focused
        // element when it has no face.
        const face = focused?.querySelector<HTMLElement>("[data-face-name]") ?? focused;
        return face ? getComputedStyle(face).outlineStyle : "none";
      });
    // Checked first because the next line would also read "none" if focus had never moved into the
    // dialog.
    expect(await player.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    expect(await ring()).toBe("none");
    await page.keyboard.press("Tab");
    expect(await ring()).not.toBe("none");
  });
});

test("a flag picture that cannot be had leaves a placeholder, not a broken picture", async ({
  page,
}) => {
  // The catalogue has to be altered before the app opens and reads it.
  await routeCatalogue(page, (catalogue) => {
    const first = (catalogue.records as Record<string, unknown>[])[0];
    // The suffix turns the first record's picture address into one that leads to no picture.
    first.country_imageUrl = `${String(first.country_imageUrl)}.missing.png`;
  });
  await openHome(page);
  // `sampleCountries` keeps the order of the document, so index 0 is the record altered above.
  const country = sampleCountries[0];
  await expect(page.getByRole("img", { name: `Flag of ${country}` })).toBeVisible();
  // The role check above would accept a real `img` as well; this one shows that the flag is drawn
  // by a placeholder and no `img` element is left.
  await expect(page.locator(`img[alt="Flag of ${country}"]`)).toHaveCount(0);
});

/**
 * The buttons of the top route whose tap area is smaller than 44 × 44 CSS px around their centre:
 * a tap at any point of that square (within the screen) must reach the button.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Half of 44 is 22; probing at 21 stays one pixel inside the edge. For a centre at x = 100 the
    // square spans 78 to 122 and the probes fall at 79, 100 and 121.
    const reach = 21;
    // The last route in the document is the top one. Without any route the loop has nothing to
    // visit and the result is empty.
    const top = [...document.querySelectorAll("[data-route-id]")].at(-1);
    const small: string[] = [];
    for (const button of top?.querySelectorAll("button") ?? []) {
      // An ad's own controls are the ad host's (a native view on the phones), not the app's.
      if (button.closest('[aria-label="Advertisement"]')) continue;
      const box = button.getBoundingClientRect();
      // A button without a box is not drawn and cannot be tapped.
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Skips a button whose centre is covered or scrolled out of view, where no probe could judge
      // its size.
      if (document.elementFromPoint(x, y)?.closest("button") !== button) continue;
      // Probes the centre, the four corners and the four edge middles, nine points in all. The box
      // is not what is judged: a small button passes if its tap area reaches further than it is
      // drawn.
      const missed = [-reach, 0, reach].flatMap((dx) =>
        [-reach, 0, reach].filter((dy) => {
          const [px, py] = [x + dx, y + dy];
          // `elementFromPoint` gives null outside the viewport, so without this a button near the
          // edge of the screen would count as too small.
          if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return false;
          return document.elementFromPoint(px, py)?.closest("button") !== button;
        }),
      );
      if (missed.length > 0) {
        const name = button.getAttribute("aria-label") ?? button.textContent?.trim() ?? "?";
        small.push(`${name} (${Math.round(box.width)}×${Math.round(box.height)})`);
      }
    }
    return small;
  });
}

test.describe("every control takes taps over at least 44 × 44 CSS px", () => {
  for (const [width, height] of phoneSizes) {
    test(`at ${width}×${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openApp(page, "leave open");
      await expect(disclaimer(page)).toBeVisible();
      expect(await smallTargets(page), "the disclaimer").toEqual([]);
      // Only the top route is measured, so each dialog must be answered before the one beneath can
      // be checked.
      await disclaimer(page).getByRole("button", { name: "Accept" }).click();
      const update = dialog(page, "Update");
      await expect(update).toBeVisible();
      await update.getByRole("button", { name: "No Thanks" }).waitFor();
      expect(await smallTargets(page), "the update dialog").toEqual([]);
      await update.getByRole("button", { name: "No Thanks" }).click();
      // Waits until the route has left the document; while it is there it could still be taken for
      // the top one.
      await expect(update).toHaveCount(0);
      expect(await smallTargets(page), "the home screen").toEqual([]);

      await openMenu(page);
      expect(await smallTargets(page), "the drawer").toEqual([]);
      await page.keyboard.press("Escape");
      await expect(drawer(page)).toHaveCount(0);
      await page.getByRole("button", { name: "Open India", exact: true }).click();
      await passInterstitial(page, page.getByRole("heading", { name: "India IPTV List" }));
      expect(await smallTargets(page), "the channel screen").toEqual([]);
      const link = await openCard(page, "Link", "Copy Link");
      expect(await smallTargets(page), "the Link dialog").toEqual([]);
      // `openApp` installed a handler that closes any ad on sight. It has to go before the copy
      // starts, or it could close the rewarded ad before the reward is earned.
      await page.removeLocatorHandler(page.getByRole("button", { name: "Close ad" }));
      await link.getByRole("button", { name: "Copy Link" }).click();
      await watchRewardedAd(page);
      await expect(dialog(page, "Copy Successfully")).toBeVisible();
      expect(await smallTargets(page), "the result dialog").toEqual([]);
    });
  }
});
