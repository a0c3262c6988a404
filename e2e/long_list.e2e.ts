import { expect, type Page, test } from "@playwright/test";
import { closeAdsWhenShown } from "./app.ts";
import { openHome } from "./home_app.ts";
import { listedCountries, scrollListToEnd } from "./home_list.ts";

/** The home screen on a generated catalogue of `count` countries. */
async function openLongHome(page: Page, count: number): Promise<void> {
  await openHome(page, {
    settings: (entry) => {
      const url = new URL(String(entry.extra_url));
      url.searchParams.set("count", String(count));
      entry.extra_url = url.href;
    },
  });
  await closeAdsWhenShown(page);
}

const list = (page: Page) => page.locator("[data-ads-list]");
const countryButtons = (page: Page) => list(page).getByRole("button", { name: /^Open / });
const listAds = (page: Page) => list(page).getByLabel("Test native ad, medium");

/** The name the generated catalogue gives its last country (it cycles through the sample's 25). */
const lastOf5000 = "Việt Nam 200";

test.describe("a long catalogue", () => {
  test("draws only the rows on screen, and reaches every row by scrolling", async ({ page }) => {
    test.setTimeout(120_000);
    await openLongHome(page, 5000);
    await expect(countryButtons(page).first()).toBeVisible();
    expect(await countryButtons(page).count()).toBeLessThan(60);
    const names = await listedCountries(page);
    expect(names).toHaveLength(5000);
    expect(names[0]).toBe("Austria");
    expect(names.at(-1)).toBe(lastOf5000);
    expect(new Set(names).size).toBe(5000);
  });

  test("reports the rows on screen and fills the ad slots around them after a scroll", async ({
    page,
  }) => {
    await openLongHome(page, 5000);
    await expect(countryButtons(page).first()).toBeVisible();
    await scrollListToEnd(page);
    await expect(
      page.getByRole("button", { name: `Open ${lastOf5000}`, exact: true }),
    ).toBeInViewport();
    // A jump reports its rows only after its scroll has ended: a small scroll by hand then asks
    // for the ads around them, which only works if the rows there reported themselves visible.
    await list(page).hover();
    await page.mouse.wheel(0, -120);
    await expect(listAds(page).last()).toBeInViewport({ timeout: 15_000 });
    await list(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect(page.getByRole("button", { name: "Open Austria", exact: true })).toBeInViewport();
    await expect(listAds(page).first()).toBeVisible();
  });
  test("stands in for the rows a jump has no time for, without moving anything on screen", async ({
    page,
  }) => {
    await openLongHome(page, 5000);
    await expect(countryButtons(page).first()).toBeVisible();
    const seen = await list(page).evaluate(
      (element) =>
        new Promise<{ standIns: number; hidden: boolean; focusable: number; shift: number }>(
          (resolve) => {
            let shift = 0;
            new PerformanceObserver((entries) => {
              for (const entry of entries.getEntries() as unknown as { value: number }[])
                shift += entry.value;
            }).observe({ type: "layout-shift" });
            // The frame of the jump: its scroll has been handled by the time this runs.
            requestAnimationFrame(() => {
              const standIns = [...element.querySelectorAll("[data-list-stand-in]")];
              const hidden = standIns.every((box) => box.getAttribute("aria-hidden") === "true");
              const focusable = standIns.filter((box) =>
                box.querySelector("button, a, img"),
              ).length;
              setTimeout(
                () => resolve({ standIns: standIns.length, hidden, focusable, shift }),
                1000,
              );
            });
            element.scrollTop = 200_000;
          },
        ),
    );
    expect(seen.standIns).toBeGreaterThan(0);
    expect(seen.hidden).toBe(true);
    expect(seen.focusable).toBe(0);
    expect(seen.shift).toBe(0);
    await expect(list(page).locator("[data-list-stand-in]")).toHaveCount(0);
    // The screen shows countries again.
    const shown = await list(page).evaluate((element) => {
      const box = element.getBoundingClientRect();
      return [0.2, 0.4, 0.6, 0.8].flatMap((at) => {
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height * at);
        return hit?.closest("[data-country]")?.getAttribute("data-country") ?? [];
      });
    });
    expect(shown.length).toBeGreaterThan(0);
  });
});
