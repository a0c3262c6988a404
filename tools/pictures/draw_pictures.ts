/**
 * Draws the channel screen's pictures and the ten guide pictures into `assets/` by rendering
 * their SVG in Chromium. Run with `npx tsx tools/pictures/draw_pictures.ts`.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../chromium.mjs";
import { guideHeight, guideSvg, guides, guideWidth } from "./guides.ts";
import { icons } from "./icons.ts";

const assets = join(import.meta.dirname, "..", "..", "assets");

/**
 * The page holds nothing but this SVG, and the shot is cut to the outermost svg element. A guide
 * nests a second svg for its phone screen, so without first() the locator would match two elements
 * and Playwright would refuse it. With `clear` the browser's white backdrop is left out; guides
 * pass false because they paint their own full background.
 */
async function render(page: Page, svg: string, width: number, height: number, clear: boolean) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  return page.locator("svg").first().screenshot({ omitBackground: clear, type: "png" });
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const icon of icons) {
      // Icons are drawn in 200 units whatever their size, so a 160-pixel icon is scaled by 0.8.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.size}" height="${icon.size}"
        viewBox="0 0 200 200">${icon.svg}</svg>`;
      await writeFile(join(assets, icon.file), await render(page, svg, icon.size, icon.size, true));
    }
    for (const guide of guides) {
      const png = await render(page, guideSvg(guide), guideWidth, guideHeight, false);
      await writeFile(join(assets, guide.file), png);
    }
  } finally {
    await browser.close();
  }
}

await main();
