/**
 * Draws the phone projects' launcher icons and launch pictures from the app's logo
 * (`assets/1.webp`), each at the size of the file it replaces, by rendering in Chromium.
 * Run with `npx tsx tools/pictures/draw_phone_pictures.ts` after the native projects have been
 * generated, whose own placeholder pictures it overwrites.
 */
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { PNG } from "pngjs";
import { chromiumArgs, chromiumPath } from "../chromium.mjs";

const root = join(import.meta.dirname, "..", "..");
const logo = `data:image/webp;base64,${(await readFile(join(root, "assets", "1.webp"))).toString("base64")}`;

/** How each picture is laid out, by its file name: the logo's share of the shorter side. */
const layouts: { match: RegExp; scale: number; shape: string; clear: boolean }[] = [
  // Adaptive icons: the launcher masks the 108-unit layer to a 72-unit shape; keep the logo in it.
  { match: /ic_launcher_foreground\.png$/, scale: 0.6, shape: "", clear: true },
  { match: /ic_launcher_round\.png$/, scale: 1, shape: "border-radius:50%", clear: true },
  { match: /ic_launcher\.png$/, scale: 1, shape: "", clear: true },
  // iOS masks the app icon itself and wants no transparency.
  { match: /AppIcon.*\.png$/, scale: 1, shape: "", clear: false },
  { match: /splash.*\.png$/, scale: 0.28, shape: "", clear: false },
];

async function pngFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(".png"))
    .map((entry) => join(entry.parentPath, entry.name));
}

async function draw(page: Page, path: string): Promise<void> {
  const layout = layouts.find((candidate) => candidate.match.test(path));
  if (!layout) return;
  const { width, height } = PNG.sync.read(await readFile(path));
  const side = Math.round(Math.min(width, height) * layout.scale);
  const background = layout.clear ? "transparent" : "#ffffff";
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;width:${width}px;height:${height}px;
    display:flex;align-items:center;justify-content:center;background:${background}">
    <img alt="" src="${logo}" style="width:${side}px;height:${side}px;${layout.shape}"></body></html>`);
  await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
  const png = await page.screenshot({ omitBackground: layout.clear, type: "png" });
  await writeFile(path, png);
  console.log(`${relative(root, path)}: ${width} x ${height}`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const folders = ["android/app/src/main/res", "ios/App/App/Assets.xcassets"];
    for (const folder of folders) {
      for (const path of await pngFiles(join(root, folder))) await draw(page, path);
    }
  } finally {
    await browser.close();
  }
}

await main();
