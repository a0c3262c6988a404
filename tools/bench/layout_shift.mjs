// Layout shift while the view ads arrive, or do not: the start, a scroll of the 5,000-row list
// with stops, the channel screen and a guide, once with every banner and native unit filling and
// once with none filling. Filling units answer after about 3 s (as a real network may), past the
// half second in which a tap's own changes are forgiven; failing ones at once, so that the walk
// has ended and an empty place that gives up has closed within the measure.
import { report } from "./browser.mjs";
import { clearStart, scrollDown } from "./long_list.mjs";
import { routeSettings } from "./settings_route.mjs";
import { coldLoad } from "./startup.mjs";

/** Cold loads of the start; each of the longer flows below runs once. */
const LOADS = Math.max(3, Number(process.env.BENCH_SHIFT_LOADS ?? 3));
/** Long enough for a view ad's answer (about 3 s) to arrive and be drawn. */
const AD_WAIT_MS = 4000;
const SCROLL_STOPS = 4;

/** Records every shift not caused by a user's input, with its time, from the page's start. */
const shiftRecorder = `(() => {
  const shifts = [];
  window.__shifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!entry.hadRecentInput) shifts.push([entry.startTime, entry.value]);
  }).observe({ type: "layout-shift", buffered: true });
})();`;

/** The page's time now, to count the shifts from. */
const now = (page) => page.evaluate(() => performance.now());

/** The sum of the shifts since `from` (page time, ms), once the observer has heard them all. */
async function shiftsSince(page, from) {
  await page.waitForTimeout(200);
  return page.evaluate(
    (since) => window.__shifts.filter(([at]) => at >= since).reduce((sum, [, v]) => sum + v, 0),
    from,
  );
}

const viewUnits = {
  google_ads: ["banner_ad_unit_id_android", "native_ads_unit_id_android"],
  app_lovin: ["id_unit_banner"],
  facebook_ads: ["banner_ad_unit_id_android", "native_ads_unit_id_android"],
};

/**
 * The sample settings with every banner and native unit filling late, or failing, and no
 * interstitial due at the bench's taps (they would cover what is measured).
 */
function viewAds(fills) {
  const unit = (id) => `${id}${fills ? "-slow" : "-nofill"}`;
  return (entry) => {
    for (const [network, keys] of Object.entries(viewUnits))
      for (const key of keys) entry[network][key] = unit(entry[network][key]);
    const natives = entry.app_lovin.id_unit_native_multiple;
    for (const size of Object.keys(natives)) natives[size] = unit(natives[size]);
    entry.ad_setting.global_intra_interval_click = 0;
    entry.google_ads.no_of_click_interstitial = 0;
    entry.facebook_ads.no_of_click_interstitial = 0;
    entry.app_lovin.is_unlimited_ads = false;
    // Full ads on would put an interstitial step before every guide page.
    entry.ad_setting.is_full_ads = false;
  };
}

/** Full ads on: the channel screen shows its lower native ad too. */
function withFullAds(edit) {
  return (entry) => {
    edit(entry);
    entry.ad_setting.is_full_ads = true;
  };
}

async function open(browser, origin, edit, { count } = /** @type {{ count?: number }} */ ({})) {
  const { context, page } = await coldLoad(browser, `${origin}/`, async (p) => {
    await p.addInitScript(shiftRecorder);
    await routeSettings(p, (entry) => {
      edit(entry);
      if (count) {
        const url = new URL(entry.extra_url);
        url.searchParams.set("count", String(count));
        entry.extra_url = url.href;
      }
    });
  });
  return { context, page };
}

const flows = {
  async start(browser, origin, edit) {
    const { context, page } = await open(browser, origin, edit);
    await page.waitForTimeout(AD_WAIT_MS);
    const shift = await shiftsSince(page, 0);
    await context.close();
    return shift;
  },

  async "5,000-row scroll with stops"(browser, origin, edit) {
    const { context, page } = await open(browser, origin, edit, { count: 5000 });
    await clearStart(page);
    const list = await page.locator("[data-ads-list]").boundingBox();
    const cdp = await context.newCDPSession(page);
    const from = await now(page);
    for (let stop = 0; stop < SCROLL_STOPS; stop++) {
      await scrollDown(cdp, list, list.height * 3);
      await page.waitForTimeout(AD_WAIT_MS);
    }
    const shift = await shiftsSince(page, from);
    await context.close();
    return shift;
  },

  async "channel screen"(browser, origin, edit) {
    const { context, page } = await open(browser, origin, withFullAds(edit));
    await clearStart(page);
    const from = await now(page);
    await page.locator("[data-country] button").first().click();
    await page.getByRole("button", { name: "File Guide" }).waitFor();
    await page.waitForTimeout(AD_WAIT_MS);
    const shift = await shiftsSince(page, from);
    await context.close();
    return shift;
  },

  async "File guide, paged to its end"(browser, origin, edit) {
    const { context, page } = await open(browser, origin, edit);
    await clearStart(page);
    await page.locator("[data-country] button").first().click();
    await page.getByRole("button", { name: "File Guide" }).click();
    const from = await now(page);
    for (let step = 0; step < 2; step++) {
      await page.waitForTimeout(AD_WAIT_MS);
      await page.getByRole("button", { name: "Next", exact: true }).click();
    }
    await page.waitForTimeout(AD_WAIT_MS);
    const shift = await shiftsSince(page, from);
    await context.close();
    return shift;
  },
};

const variants = [
  ["every view unit filling", viewAds(true)],
  ["no view unit filling", viewAds(false)],
];

export async function benchLayoutShift(browser, origin) {
  for (const [variant, edit] of variants) {
    for (const [flow, run] of Object.entries(flows)) {
      const runs = flow === "start" ? LOADS : 1;
      const shifts = [];
      for (let i = 0; i < runs; i++) shifts.push(await run(browser, origin, edit));
      const label = `layout shift: ${flow}, ${variant}`;
      if (runs > 1) {
        report(`${label}, each of ${runs}`, shifts.map((value) => value.toFixed(3)).join(" "));
      }
      report(runs > 1 ? `${label}, largest of ${runs}` : label, Math.max(...shifts).toFixed(3));
    }
  }
}
