import type { Page } from "@playwright/test";

/**
 * Every country of the home list in list order, read by scrolling it from top to bottom: the
 * list draws only the rows on screen, so each is read while it is drawn (by its row index, so a
 * row seen twice is counted once and two rows of one name twice).
 */
export async function listedCountries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const list = document.querySelector("[data-ads-list]") as HTMLElement;
    const byRow = new Map<number, string>();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    list.scrollTop = 0;
    for (;;) {
      await frame();
      await frame();
      // Rows a scroll had no time for stand in until the frames after draw them.
      for (let i = 0; i < 60 && list.querySelector("[data-list-stand-in]"); i++) await frame();
      for (const row of list.querySelectorAll("[data-list-row]")) {
        const name = row.querySelector("[data-country]")?.getAttribute("data-country");
        if (name) byRow.set(Number(row.getAttribute("data-list-row")), name);
      }
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      list.scrollTop += list.clientHeight * 0.9;
    }
    return [...byRow].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
  });
}

/** Scrolls the home list to its end and lets the scroll settle. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const list = document.querySelector("[data-ads-list]") as HTMLElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The list's height is partly an estimate until the rows near the end are drawn.
    for (let i = 0; i < 20 && list.scrollTop + list.clientHeight < list.scrollHeight - 1; i++) {
      list.scrollTop = list.scrollHeight;
      await frame();
      await frame();
    }
  });
}
