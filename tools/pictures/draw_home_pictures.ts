/**
 * Draws the splash picture and the two icons of the home list's country cards into `assets/`
 * by rendering hand-written SVG in Chromium, and writes them as WebP, which Chromium encodes:
 * they are on the first screen, where every kilobyte is waited for. Run with
 * `npx tsx tools/pictures/draw_home_pictures.ts`.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../chromium.mjs";

const assets = join(import.meta.dirname, "..", "..", "assets");

interface Picture {
  file: string;
  /** The size of the PNG; the SVG is drawn in a box of `viewWidth` x `viewHeight` units. */
  width: number;
  height: number;
  viewWidth: number;
  viewHeight: number;
  /** Transparent where nothing is drawn. */
  clear: boolean;
  /** WebP quality from 0 to 1: high enough that the picture shows no loss at its size. */
  quality: number;
  svg: string;
}

const splash: Picture = {
  file: "splash (1).webp",
  // Kept small: the splash picture is on the first screen's critical path.
  width: 540,
  height: 1035,
  viewWidth: 720,
  viewHeight: 1380,
  clear: false,
  quality: 0.9,
  svg: `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#1e5ee8"/>
      <stop offset="0.55" stop-color="#4b3bd6"/>
      <stop offset="1" stop-color="#8a2be2"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.4" r="0.5">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="720" height="1380" fill="url(#sky)"/>
  <circle cx="360" cy="560" r="360" fill="url(#glow)"/>
  <circle cx="640" cy="150" r="120" fill="#ffffff" opacity="0.05"/>
  <circle cx="80" cy="1180" r="170" fill="#ffffff" opacity="0.05"/>
  <g transform="translate(360 520)">
    <path d="M-60 -150 L0 -100 L60 -150" fill="none" stroke="#ffffff" stroke-width="14"
          stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="-170" y="-100" width="340" height="230" rx="36" fill="#ffffff"/>
    <rect x="-146" y="-76" width="292" height="182" rx="20" fill="#3d47d9"/>
    <path d="M-30 -40 L50 15 L-30 70 Z" fill="#ffffff" stroke="#ffffff" stroke-width="10"
          stroke-linejoin="round"/>
    <rect x="-90" y="138" width="180" height="14" rx="7" fill="#ffffff" opacity="0.85"/>
  </g>
  <text x="360" y="820" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold"
        font-size="88" fill="#ffffff">IPTV Lists</text>
  <text x="360" y="890" text-anchor="middle" font-family="DejaVu Sans" font-size="34"
        fill="#ffffff" opacity="0.8">Free playlists by country</text>`,
};

/** The card's player icon: a small screen with a play mark. */
const playInPlayer: Picture = {
  file: "Group 2 (3).webp",
  width: 200,
  height: 200,
  viewWidth: 200,
  viewHeight: 200,
  clear: true,
  quality: 0.92,
  svg: `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2d7bf0"/>
      <stop offset="1" stop-color="#7b35e0"/>
    </linearGradient>
  </defs>
  <rect x="14" y="30" width="172" height="122" rx="22" fill="url(#g)"/>
  <rect x="70" y="160" width="60" height="12" rx="6" fill="#5a4bd8"/>
  <path d="M84 64 L132 91 L84 118 Z" fill="#ffffff" stroke="#ffffff" stroke-width="8"
        stroke-linejoin="round"/>`,
};

/** The card's open icon: a round button with an arrow to the right. */
const openArrow: Picture = {
  file: "Group 1 (4).webp",
  width: 200,
  height: 200,
  viewWidth: 200,
  viewHeight: 200,
  clear: true,
  quality: 0.92,
  svg: `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#22b07d"/>
      <stop offset="1" stop-color="#1a8fd6"/>
    </linearGradient>
  </defs>
  <circle cx="100" cy="100" r="86" fill="url(#g)"/>
  <path d="M58 100 H136 M106 68 L138 100 L106 132" fill="none" stroke="#ffffff" stroke-width="18"
        stroke-linecap="round" stroke-linejoin="round"/>`,
};

/** Draws the picture's SVG on a canvas in the page and encodes it there as WebP. */
async function drawWebp(page: Page, picture: Picture): Promise<Buffer> {
  const { width, height, viewWidth, viewHeight, clear, quality } = picture;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${viewWidth} ${viewHeight}">${picture.svg}</svg>`;
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, clear, quality }) => {
      const image = new Image(width, height);
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      if (!clear) {
        context.fillStyle = "#ffffff";
        context.fillRect(0, 0, width, height);
      }
      context.drawImage(image, 0, 0, width, height);
      return canvas.toDataURL("image/webp", quality);
    },
    { svg, width, height, clear, quality },
  );
  if (!dataUrl.startsWith("data:image/webp;base64,")) throw new Error("No WebP encoder here");
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // The SVG text is drawn with the fonts of a page, so draw on one.
    await page.setContent("<html><body></body></html>");
    for (const picture of [splash, playInPlayer, openArrow]) {
      await writeFile(join(assets, picture.file), await drawWebp(page, picture));
    }
  } finally {
    await browser.close();
  }
}

await main();
