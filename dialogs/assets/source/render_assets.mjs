// Renders the hand-drawn SVG sources beside this script into the packaged pictures, in the
// Debian chromium. Run from the project root: node dialogs/assets/source/render_assets.mjs
// The produced files are committed; nothing at build or test time needs this script.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { chromium } from "@playwright/test";

const here = import.meta.dirname;
const root = join(here, "../../..");

/**
 * Source, output, size in pixels and format of every picture.
 * @type {[source: string, output: string, width: number, height: number, type: string][]}
 */
const jobs = [
  ["privacy.svg", "dialogs/assets/privacy.png", 96, 96, "image/png"],
  ["feedback.svg", "dialogs/assets/feedback.png", 96, 96, "image/png"],
  ["about.svg", "dialogs/assets/about.png", 96, 96, "image/png"],
  ["playstore.svg", "dialogs/assets/playstore.png", 450, 150, "image/png"],
  ["app_logo.svg", "assets/1.webp", 512, 512, "image/webp"],
  ["video_player.svg", "assets/Group (19).png", 600, 420, "image/png"],
];

const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await browser.newPage();
for (const [source, output, width, height, type] of jobs) {
  const svg = await readFile(join(here, source), "utf8");
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, type }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      canvas.getContext("2d")?.drawImage(image, 0, 0, width, height);
      return canvas.toDataURL(type, 0.92);
    },
    { svg, width, height, type },
  );
  await writeFile(join(root, output), Buffer.from(dataUrl.split(",")[1], "base64"));
  console.log(`${output}: ${width} x ${height}`);
}
await browser.close();
