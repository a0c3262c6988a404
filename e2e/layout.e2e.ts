/*
 * Measures what the app draws at phone sizes from 320×568 up: texts that must not be cut, gaps
 * between parts, and things that must not move when an ad arrives late. Where a test changes the
 * settings, catalogue or feed, it does so before the screen opens, since the routes have to be in
 * place when the app asks for its data. `withoutAds` keeps ads out of the measuring, while
 * `lateViewAds` delays them where their arrival is the point. `gapBetween` and `brightnessOf` turn
 * boxes and screenshots into numbers; one test counts transfers instead.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { homeTitle, sampleCountries } from "./app.ts";
import { openCard, openCountry, passInterstitial } from "./channel_steps.ts";
import { routeCatalogue, routeFeed, routeSettings } from "./fixtures.ts";
import { menu, openHome, openMenu } from "./home_app.ts";

type Json = Record<string, unknown>;

/** The settings entry with every ad switched off: the running build is the excluded one. */
function withoutAds(entry: Json): void {
  entry.ad_setting = { ...(entry.ad_setting as Json), app_version_code: 10 };
}

/**
 * The words of each card's name that a line break cuts in two. A word is what lies between
 * spaces, or after a "/"; one laid out on two lines has two boxes.
 */
function brokenWords(page: Page): Promise<string[]> {
  // Runs in the page, on the names drawn at that moment. With none drawn the result is empty too,
  // so wait for a card before calling.
  return page.evaluate(() => {
    const broken: string[] = [];
    for (const name of document.querySelectorAll(".country-card-name .name-two-lines")) {
      // A range counts characters only within a text node; in an element it would count children.
      for (const node of [...name.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE)) {
        const text = node.textContent ?? "";
        // "Georgia/South Sandwich" gives "Georgia/", "South" and "Sandwich", so a break after the
        // slash cuts no word.
        for (const match of text.matchAll(/[^\s/]+\/?/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // Boxes on one line share a top once rounded, and the set then holds one value; a second
          // value means the word goes on in another line.
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

const cardHeights = (page: Page) =>
  page
    .locator("[data-country]")
    .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().height)));

test.describe("country names", () => {
  test("wrap between words and after a slash, and every card keeps one height", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await routeCatalogue(page, (catalogue) => {
      const records = catalogue.records as Json[];
      // Placed right after the first record, so that the names are among the rows drawn without
      // scrolling; copies of that record, they differ from it in name alone.
      records.splice(
        1,
        0,
        { ...records[0], country_name: "South Georgia/South Sandwich Islands" },
        { ...records[0], country_name: "Saint Vincent and the Grenadines of the Caribbean Sea" },
      );
    });
    await openHome(page);
    await expect(page.locator("[data-country='Bosnia/Herzegovina']")).toBeVisible();
    expect(await brokenWords(page)).toEqual([]);
    const heights = await cardHeights(page);
    // A set of one means all heights agree; with no card drawn its size would be 0 and the test
    // would fail.
    expect(new Set(heights).size, `card heights ${heights}`).toBe(1);
    const long = page.getByRole("button", {
      name: "Saint Vincent and the Grenadines of the Caribbean Sea",
      exact: true,
    });
    // Cut after two lines: the box shows less than the whole text.
    expect(
      await long.locator(".name-two-lines").evaluate((e) => e.scrollHeight > e.clientHeight),
    ).toBe(true);
  });

  test("a ten-megabyte name keeps its card the size of the others", async ({ page }) => {
    // Ten megabytes travel, are parsed and drawn from: slow on a loaded machine, not stuck.
    test.setTimeout(120_000);
    // "Land " is 5 characters, so this makes 10,000,000, plus 5 for "Huge " and less the trimmed
    // last space: 10,000,004.
    const huge = `Huge ${"Land ".repeat(2_000_000)}`.trim();
    await routeCatalogue(page, (catalogue) => {
      const records = catalogue.records as Json[];
      records.splice(1, 0, { ...records[0], country_name: huge });
    });
    // Nothing opens over the home screen, the page has enough to do with the name: the
    // disclaimer was accepted before, and the excluded build gets neither ads nor the update.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.aggrement", "true"));
    await routeSettings(page, withoutAds);
    await page.goto("/");
    await expect(homeTitle(page)).toBeVisible({ timeout: 60_000 });
    const hugeCard = page.locator("[data-country]").nth(1);
    await expect(hugeCard).toBeVisible();
    const heights = await cardHeights(page);
    expect(new Set(heights).size, `card heights ${heights.slice(0, 4)}`).toBe(1);
    const label = await hugeCard.locator(".country-card-name").getAttribute("aria-label");
    // The label keeps the whole name though the card shows little of it. Lengths are compared, so
    // a failure prints two numbers and not ten megabytes.
    expect(label?.length).toBe(huge.length);
  });
});

test("the result dialog's crown stays above its title at every phone size", async ({ page }) => {
  await openCountry(page, "India", { settings: withoutAds });
  const link = await openCard(page, "Link", "Copy Link");
  await link.getByRole("button", { name: "Copy Link" }).click();
  const result = page.getByRole("dialog", { name: "Copy Successfully" });
  await expect(result).toBeVisible();
  for (const [width, height] of [
    [320, 568],
    [360, 640],
    [390, 844],
    [412, 915],
    [430, 932],
  ]) {
    await page.setViewportSize({ width, height });
    const crown = await result.getByRole("button", { name: "Close" }).boundingBox();
    const title = await result.getByRole("heading", { name: "Copy Successfully" }).boundingBox();
    expect(crown && title, `${width}×${height}`).toBeTruthy();
    // A crown at y 100 and 40 high may touch a title at 140, but not one at 139.
    expect(
      crown!.y + crown!.height,
      `crown over the title at ${width}×${height}`,
    ).toBeLessThanOrEqual(title!.y);
  }
});

test("a double tap on Download with no rewarded ad starts one transfer and one result", async ({
  page,
}) => {
  await openCountry(page, "India", { settings: withoutAds });
  let transfers = 0;
  // Set before the tap, so that the transfer itself is counted. Counting requests shows a second
  // download that the dialogs alone might hide.
  await page.route("**/cloud/playlists/in.m3u", async (route) => {
    transfers++;
    // A slow server: the transfer is still running when the second tap comes.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const file = await openCard(page, "File", "File");
  const download = file.getByRole("button", { name: "Download" });
  await download.dblclick();
  await expect(download).toHaveAttribute("aria-busy", "true");
  await expect(page.getByRole("dialog", { name: "Download Successfully" })).toBeVisible();
  await expect(download).not.toHaveAttribute("aria-busy", "true");
  // Time for a second result to turn up; the count below would otherwise be taken too early.
  await page.waitForTimeout(500);
  await expect(page.getByRole("dialog", { name: "Download Successfully" })).toHaveCount(1);
  expect(transfers).toBe(1);
});

test("a long ads-loading text wraps inside a 320 px wide screen", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const text = "Please wait while the sponsors of this free list get their next message ready";
  await openHome(page, {
    settings: (entry) => {
      entry.ads_sequence = ["google_ads"];
      // With an interval of 1 any tap count is a multiple, so the first tap is due an
      // interstitial.
      entry.ad_setting = {
        ...(entry.ad_setting as Json),
        ads_loading_text: text,
        global_intra_interval_click: 1,
      };
      // The slow ad unit holds the loading dialog open while its text is measured.
      entry.google_ads = {
        ...(entry.google_ads as Json),
        no_of_click_interstitial: 0,
        interstitial_ad_unit_id_android: "slow-intra",
      };
    },
  });
  await page.getByRole("button", { name: `Open ${sampleCountries[0]}`, exact: true }).click();
  const dialog = page.getByRole("dialog", { name: text });
  await expect(dialog).toBeVisible();
  // The text's own box is measured, as it could stick out of a dialog that fits.
  const box = await dialog.getByText(text).boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(320);
});

test.describe("the channel screen's ads at 320×568", () => {
  /** Every native and banner unit answers after about 3 s, filling or not; full ads on. */
  const lateViewAds = (fills: boolean) => (entry: Json) => {
    // An id "abc" becomes "abc-slow", or "abc-slow-nofill" when no ad is to come.
    const late = (id: unknown) => `${String(id)}-slow${fills ? "" : "-nofill"}`;
    const units: [string, string[]][] = [
      ["google_ads", ["native_ads_unit_id_android", "banner_ad_unit_id_android"]],
      ["facebook_ads", ["banner_ad_unit_id_android"]],
      ["app_lovin", ["id_unit_banner"]],
    ];
    for (const [network, keys] of units) {
      const record = entry[network] as Json;
      for (const key of keys) record[key] = late(record[key]);
    }
    const natives = (entry.app_lovin as Json).id_unit_native_multiple as Json;
    for (const size of Object.keys(natives)) natives[size] = late(natives[size]);
    entry.ad_setting = { ...(entry.ad_setting as Json), is_full_ads: true };
  };
  // Exact, or "File Guide" would match as well.
  const cardTop = async (page: Page) =>
    (await page.getByRole("button", { name: "File", exact: true }).boundingBox())!.y;

  test("a guide's Next does not move when its banner arrives", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openCountry(page, "India", { settings: lateViewAds(true) });
    await page.getByRole("button", { name: "File Guide" }).click();
    const next = page.getByRole("button", { name: "Next", exact: true });
    await passInterstitial(page, next);
    // Read before the banner's answer at about 3 s, so the later position can be held against it.
    const before = (await next.boundingBox())!.y;
    await expect(page.getByRole("group", { name: "Advertisement" })).toBeVisible({
      timeout: 6000,
    });
    expect((await next.boundingBox())!.y).toBe(before);
  });

  for (const fills of [true, false]) {
    test(`the cards do not move when the ads ${fills ? "arrive" : "do not arrive"}, and the native ads keep their height`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openCountry(page, "India", { settings: lateViewAds(fills) });
      const before = await cardTop(page);
      // 4 s is past the answer at about 3 s, whether it brings an ad or not.
      await page.waitForTimeout(4000);
      expect(await cardTop(page)).toBe(before);
      // Without ads there are no heights to measure; the unmoved cards are the whole check.
      if (!fills) return;
      const ads = page.locator("main").getByRole("group", { name: "Advertisement" });
      await expect(ads).toHaveCount(2);
      // The anchors leave out the Guide buttons of the same names. `all` does not wait for
      // anything, but the File card was already measured above.
      const cards = await page.getByRole("button", { name: /^(File|QR Code)$/ }).all();
      const [first, last] = [await cards[0].boundingBox(), await cards[1].boundingBox()];
      const [top, bottom] = [await ads.nth(0).boundingBox(), await ads.nth(1).boundingBox()];
      expect([top!.height, bottom!.height]).toEqual([160, 160]);
      // At least 8 px lie between: an ad at y 60 and 160 high needs the first card at 228 or lower
      // down.
      expect(top!.y + top!.height + 8).toBeLessThanOrEqual(first!.y);
      expect(last!.y + last!.height + 8).toBeLessThanOrEqual(bottom!.y);
    });
  }
});

/** The mean brightness (0 to 255) of what the page draws in `box`, read back through a canvas. */
async function brightnessOf(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  const shot = (await page.screenshot({ clip: box })).toString("base64");
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    // The picture can be larger than the box on a dense screen, so the canvas takes its size from
    // the picture.
    [canvas.width, canvas.height] = [picture.width, picture.height];
    const context = canvas.getContext("2d");
    context?.drawImage(picture, 0, 0);
    const data = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    let sum = 0;
    // Four bytes a pixel, the fourth being opacity, which is left out: red 30, green 60, blue 90
    // adds 60.
    for (let i = 0; i < data.length; i += 4) sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
    // The byte count over 4 is the number of pixels. With no data this is 0/0, NaN, which passes
    // no comparison.
    return sum / (data.length / 4);
  }, shot);
}

/** The gap in px from the bottom of `upper` to the top of `lower`. */
async function gapBetween(upper: Locator, lower: Locator): Promise<number> {
  const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
  if (!a || !b) throw new Error("a box to measure is not drawn");
  // An upper box at y 100, 20 high, and a lower one at 130 give 10; an overlap gives a negative
  // number.
  return b.y - (a.y + a.height);
}

const phoneSizes = [
  [320, 568],
  [360, 640],
  [390, 844],
  [430, 932],
] as const;

test.describe("the looks of the home title and the delivery dialogs", () => {
  for (const [width, height] of phoneSizes) {
    test(`at ${width}×${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // Without the entry animations, whose transforms would hide a crown drawn out of its layer.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await openCountry(page, "India", { settings: withoutAds });
      const link = await openCard(page, "Link", "Copy Link");
      const line = link.getByText("Copy link and you can watch live hd videos on your device");
      const copy = link.getByRole("button", { name: "Copy Link" });
      expect(await gapBetween(line, copy), "the grey line over Copy Link").toBeGreaterThanOrEqual(
        6,
      );

      // Measured while the Link dialog is on top; the same box is used again once the result
      // dialog covers it.
      const crown = await link.getByRole("button", { name: "Close" }).boundingBox();
      const crownBrightness = await brightnessOf(page, crown!);
      await copy.click();
      const result = page.getByRole("dialog", { name: "Copy Successfully" });
      await expect(result).toBeVisible();
      const title = result.getByRole("heading", { name: "Copy Successfully" });
      const howTo = result.getByRole("button", { name: "How to Use" });
      expect(await gapBetween(title, howTo), "the title over How to Use").toBeGreaterThanOrEqual(6);
      // The Link dialog's crown stays beneath the result dialog's barrier (black at 70 %).
      const covered = await brightnessOf(page, crown!);
      // Black at 70 % leaves about 30 % of the light: a crown of 200 falls to about 60, under the
      // limit of 100. One drawn above the barrier would stay near 200.
      expect(covered, "the lower dialog's crown under the barrier").toBeLessThan(
        crownBrightness * 0.5,
      );

      // One press for the result dialog, one for the Link dialog and one for the channel screen.
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await expect(homeTitle(page)).toBeVisible();
      const menuIcon = await page
        .getByRole("button", { name: "Open menu" })
        .locator("svg")
        .boundingBox();
      const titleBox = await homeTitle(page).boundingBox();
      const rightGap = width - (titleBox!.x + titleBox!.width);
      // The drawn lines of the icon begin 3/24 of its box in.
      const leftGap = menuIcon!.x + (menuIcon!.width * 3) / 24;
      // An icon at x 16 and 24 wide starts its lines at 19, so the title needs 18 px on the right,
      // with 1 px of slack.
      expect(rightGap, "the title's room on the right").toBeGreaterThanOrEqual(leftGap - 1);
      const cut = await homeTitle(page).evaluate((title) => title.scrollWidth > title.clientWidth);
      expect(cut, "the title cut short").toBe(false);
    });
  }
});

test.describe("the more-apps feed's rows", () => {
  for (const [width, height] of [...phoneSizes, [412, 732] as const]) {
    test(`hold their texts and "(Ad)" whole at ${width}×${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await routeFeed(page, (feed) => {
        const two = "A name long enough to need both of its lines in the drawer's row";
        (feed.record as Json[]).unshift({
          Links: "https://play.example.test/store/apps/details?id=com.velmora.long",
          Image: "",
          Title: two,
          Subtitle: `${two}, and a subtitle as long`,
        });
      });
      await openHome(page);
      await openMenu(page);
      const feed = menu(page).getByRole("region", { name: "More apps" });
      await expect(feed.getByRole("button").first()).toBeVisible();
      // A line may be hidden whole past its two lines (the ellipsis ends the text), never cut
      // through by its row or its paragraph: what shows of a line is all of it or none.
      const cut = await feed.evaluate((region) => {
        const problems: string[] = [];
        for (const button of region.querySelectorAll("button")) {
          const row = button.getBoundingClientRect();
          for (const text of button.querySelectorAll("p, span")) {
            const box = (text.closest("p") ?? text).getBoundingClientRect();
            // An inline span gives one box for each line it takes, so each line can be judged
            // alone.
            for (const line of text.getClientRects()) {
              const top = Math.max(line.top, row.top, box.top);
              const bottom = Math.min(line.bottom, row.bottom, box.bottom);
              const shown = bottom - top;
              if (shown > 0.5 && shown < line.height - 0.5) {
                problems.push(`${button.getAttribute("aria-label")}: "${text.textContent}"`);
              }
            }
          }
        }
        return problems;
      });
      expect(cut, "texts cut by their row").toEqual([]);
    });
  }

  test("a feed shorter than its area is shown once and stands still", async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    const feed = menu(page).getByRole("region", { name: "More apps" });
    await expect(feed.getByRole("button").first()).toBeVisible();
    // Gives the feed time to start moving, which the two checks below would then see.
    await page.waitForTimeout(2500);
    expect(await feed.locator("[data-marquee-copy]").count()).toBe(0);
    expect(await feed.evaluate((region) => region.scrollTop)).toBe(0);
  });
});
