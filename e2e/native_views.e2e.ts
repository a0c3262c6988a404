import type { Page } from "@playwright/test";
import { homeTitle, sampleCountries } from "./app.ts";
import { openCountry } from "./channel_steps.ts";
import { menu, openHome, openMenu } from "./home_app.ts";
import { expect, type PhoneShell, type ShellPlatform, test } from "./phone_shell/phone_shell.ts";

/**
 * The phones' ad views: the page tells the native side where each ad box is, and the scripted
 * native side draws the host's view there, above the web content, as a phone draws it above
 * the web view.
 */
const platforms: ShellPlatform[] = ["android", "ios"];

const exitDialog = (page: Page) => page.getByRole("dialog", { name: "Exit" });

/** The ids of the shown native views, as the native side has them. */
async function shownViews(shell: PhoneShell): Promise<number[]> {
  return (await shell.state()).views.filter((view) => view.shown).map((view) => view.id);
}

/** The ids of the ad boxes inside `scope` on the page. */
function boxesIn(page: Page, scope: string): Promise<number[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} [data-native-view]`)].map((box) =>
        Number((box as HTMLElement).dataset.nativeView),
      ),
    scope,
  );
}

/**
 * Scrolls the home list step by step; after each step, one frame later, how far the host's
 * view of each list ad box stands from the box (the largest gap, in CSS pixels) and how many
 * list ad boxes were on screen.
 */
function followWhileScrolling(page: Page): Promise<{ gaps: number[]; seen: number }> {
  return page.evaluate(async () => {
    const list = document.querySelector("[data-ads-list]") as HTMLElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const gaps: number[] = [];
    let seen = 0;
    for (let step = 0; step < 24; step++) {
      list.scrollTop += step < 12 ? 23 : -23;
      // The scroll's frame, in which the page sends the boxes' places, and the next one.
      await frame();
      await frame();
      const inList = list.getBoundingClientRect();
      for (const box of list.querySelectorAll<HTMLElement>("[data-native-view]")) {
        const at = box.getBoundingClientRect();
        // Only a box with a part inside the list is to be drawn.
        if (at.bottom <= inList.top || at.top >= inList.bottom) continue;
        const holder = document.querySelector<HTMLElement>(
          `[data-native-view-box="${box.dataset.nativeView}"]`,
        );
        const view = holder?.firstElementChild?.getBoundingClientRect();
        seen++;
        if (!view || holder?.style.display === "none") {
          gaps.push(Number.POSITIVE_INFINITY);
          continue;
        }
        gaps.push(Math.max(Math.abs(view.top - at.top), Math.abs(view.left - at.left)));
      }
    }
    return { gaps, seen };
  });
}

/** How far the host's view of a box stands from the box, in CSS pixels. */
function gapToBox(page: Page, id: number): Promise<number> {
  return page.evaluate((boxId) => {
    const box = document.querySelector(`[data-native-view="${boxId}"]`)?.getBoundingClientRect();
    const holder = document.querySelector(`[data-native-view-box="${boxId}"]`);
    const view = holder?.firstElementChild?.getBoundingClientRect();
    if (!box || !view) return Number.POSITIVE_INFINITY;
    return Math.max(
      Math.abs(view.top - box.top),
      Math.abs(view.left - box.left),
      Math.abs(view.width - box.width),
      Math.abs(view.height - box.height),
    );
  }, id);
}

/** Closes the drawer by a tap on the backdrop beside it. */
async function closeMenu(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 412, height: 839 };
  await page.mouse.click(size.width - 8, size.height / 2);
  await expect(menu(page)).toHaveCount(0);
}

for (const platform of platforms) {
  test.describe(`ad views in the ${platform} shell`, () => {
    test.use({ platform });

    test("follow their boxes while the home list scrolls, and hide under the drawer", async ({
      page,
      shell,
    }) => {
      await openHome(page);
      // The list's ads are asked for once a scroll has stopped.
      await page.locator("[data-ads-list]").evaluate((list) => {
        list.scrollTop = 40;
      });
      await expect.poll(() => boxesIn(page, "[data-ads-list]")).not.toEqual([]);
      await expect.poll(async () => (await shownViews(shell)).length).toBeGreaterThan(0);

      const { gaps, seen } = await followWhileScrolling(page);
      expect(seen).toBeGreaterThan(0);
      expect(Math.max(...gaps)).toBeLessThan(1);

      await openMenu(page);
      await expect.poll(() => shownViews(shell)).toEqual([]);
      await closeMenu(page);
      await expect.poll(async () => (await shownViews(shell)).length).toBeGreaterThan(0);
    });

    test("go with the screen they are on, and hide while it covers the home screen's", async ({
      page,
      shell,
    }) => {
      await openCountry(page, sampleCountries[0]);
      await expect
        .poll(() => boxesIn(page, '[data-route-kind="screen"]:last-child'))
        .not.toEqual([]);
      const channelBoxes = await boxesIn(page, '[data-route-kind="screen"]:last-child');
      await expect
        .poll(async () => (await shownViews(shell)).every((id) => channelBoxes.includes(id)))
        .toBe(true);
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await expect(homeTitle(page)).toBeVisible();
      await expect
        .poll(async () => (await shell.state()).views.map((view) => view.id))
        .not.toEqual(expect.arrayContaining([channelBoxes[0]]));
    });
  });
}

test.describe("the exit dialog's ad view in the android shell", () => {
  test.use({ platform: "android" });

  test("is the only one shown over the backdrop, and goes with the dialog", async ({
    page,
    shell,
  }) => {
    await openHome(page);
    await expect.poll(async () => (await shownViews(shell)).length).toBeGreaterThan(0);
    await shell.fire("App", "backButton", { canGoBack: false });
    await expect(exitDialog(page)).toBeVisible();
    // The host's view is drawn above the page, over the box the dialog keeps for it.
    await expect.poll(() => boxesIn(page, '[role="dialog"]')).not.toEqual([]);
    const dialogBoxes = await boxesIn(page, '[role="dialog"]');
    expect(dialogBoxes).toHaveLength(1);
    await expect.poll(() => shownViews(shell)).toEqual(dialogBoxes);
    // The dialog's entry animation moves the box with no event to tell: the view follows it.
    await expect.poll(() => gapToBox(page, dialogBoxes[0])).toBeLessThan(1);

    await exitDialog(page).getByRole("button", { name: "No" }).click();
    await expect(exitDialog(page)).toHaveCount(0);
    await expect
      .poll(async () => (await shell.state()).views.map((view) => view.id))
      .not.toContain(dialogBoxes[0]);
    await expect.poll(async () => (await shownViews(shell)).length).toBeGreaterThan(0);
  });
});
