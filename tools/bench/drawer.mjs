// The drawer over a long more-apps feed: opening it with 50,000 apps should cost what it costs
// with 50, since the feed's marquee draws only the rows in view and asks only their icons.
import { median, report } from "./browser.mjs";
import { adsOff, settle } from "./dialog_loop.mjs";
import { leaveDrawerOpen, reportOpenDrawer } from "./drawer_open.mjs";
import { routeSettings } from "./settings_route.mjs";
import { coldLoad } from "./startup.mjs";

const OPENS = Math.max(5, Number(process.env.BENCH_LOADS ?? 5));
const SIZES = [50, 50_000];

/** Quiet settings (no ads, no update offer) whose more-apps feed is a generated one of `count` apps. */
function withFeed(count) {
  return (page) =>
    routeSettings(page, (entry) => {
      adsOff(entry);
      const url = new URL(entry.more_live_apps);
      url.searchParams.set("count", String(count));
      entry.more_live_apps = url.href;
    });
}

/** Taps "Open menu"; resolves with the time to the first paint after a feed row is there. */
const openMenuTimed = () =>
  new Promise((resolve) => {
    const start = performance.now();
    const feedRow = '[aria-label="More apps"] button';
    const observer = new MutationObserver(() => {
      if (!document.querySelector(feedRow)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    observer.observe(document, { childList: true, subtree: true });
    /** @type {HTMLElement} */ (document.querySelector('button[aria-label="Open menu"]')).click();
  });

async function openOnce(browser, origin, count) {
  const { context, page } = await coldLoad(browser, `${origin}/`, withFeed(count));
  await settle(page);
  let icons = 0;
  page.on("request", (request) => {
    if (request.url().includes("/cloud/icons/")) icons++;
  });
  const ms = await page.evaluate(openMenuTimed);
  // Let the icons asked for at opening be asked before they are counted.
  await page.waitForTimeout(500);
  const rows = await page.locator('[aria-label="More apps"] button').count();
  const heap = await page.evaluate(() => {
    globalThis.gc?.();
    return performance.memory?.usedJSHeapSize ?? 0;
  });
  await context.close();
  return { ms, icons, rows, heap };
}

export async function benchDrawer(browser, origin) {
  /** @type {Map<number, { ms: number; icons: number; rows: number; heap: number }[]>} */
  const results = new Map(SIZES.map((count) => [count, []]));
  for (let i = 0; i < OPENS; i++) {
    for (const count of SIZES) results.get(count)?.push(await openOnce(browser, origin, count));
  }
  const opened = new Map();
  for (const count of SIZES) {
    const runs = results.get(count) ?? [];
    const label = `drawer: ${count} apps in the feed`;
    opened.set(count, median(runs.map((run) => run.ms)));
    report(
      `${label}, tap to the first feed row painted, median of ${OPENS}`,
      opened.get(count),
      "ms",
    );
    report(`${label}, feed rows drawn`, Math.max(...runs.map((run) => run.rows)));
    report(`${label}, icons requested on opening`, Math.max(...runs.map((run) => run.icons)));
    report(
      `${label}, JavaScript heap after opening, collected`,
      median(runs.map((run) => run.heap)) / 1024 / 1024,
      "MiB",
    );
  }
  report("drawer: opening, 50000 apps / 50 apps", opened.get(50_000) / opened.get(50));
  await benchOpenDrawer(browser, origin);
}

/** The drawer left open over each feed in turn, in a fresh page. */
async function benchOpenDrawer(browser, origin) {
  const runs = new Map();
  for (const count of SIZES) {
    const { context, page } = await coldLoad(browser, `${origin}/`, withFeed(count));
    await settle(page);
    runs.set(count, await leaveDrawerOpen(browser, page));
    await context.close();
  }
  reportOpenDrawer(runs);
}
