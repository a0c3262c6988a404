// Long lists: time to the first row and a scroll through the whole list, for a generated
// catalogue of 5,000 countries beside the 25-country sample.
import { median, PHONE_CPU_SLOWDOWN, report, slowCpu } from "./browser.mjs";
import { withCatalogue } from "./settings_route.mjs";
import { coldLoad } from "./startup.mjs";

const LOADS = Math.max(7, Number(process.env.BENCH_LOADS ?? 7));
const SIZES = [25, 5000];
/** About one screenful a frame at 60 frames a second. */
const SCROLL_SPEED = 50_000;

async function firstRows(browser, origin) {
  /** @type {Map<number, number[]>} */
  const times = new Map(SIZES.map((count) => [count, []]));
  for (let i = 0; i < LOADS; i++) {
    for (const count of SIZES) {
      const { context, ms } = await coldLoad(browser, `${origin}/`, withCatalogue(count));
      times.get(count)?.push(ms);
      await context.close();
    }
  }
  return new Map(SIZES.map((count) => [count, median(times.get(count))]));
}

/** Closes what opens over the home screen at start: the app-open ad, the disclaimer, the update. */
export async function clearStart(page) {
  await page.waitForTimeout(1500);
  const closeAd = page.getByRole("button", { name: "Close ad" });
  if (await closeAd.count()) await closeAd.click();
  await page
    .getByRole("dialog", { name: "Disclaimer" })
    .getByRole("button", { name: "Accept" })
    .click();
  await page
    .getByRole("dialog", { name: "Update" })
    .waitFor({ timeout: 2000 })
    .catch(() => {});
  if (await page.getByRole("dialog", { name: "Update" }).count())
    await page.keyboard.press("Escape");
  await page.waitForTimeout(300);
}

/** Times every frame from now on, counts the scroll ends of the list and adds up its shifts. */
export const recordFrames = () => {
  const box = /** @type {HTMLElement} */ (document.querySelector("[data-ads-list]"));
  /** @type {number[]} */
  const frames = [];
  let ends = 0;
  let shift = 0;
  let last = performance.now();
  box.addEventListener("scrollend", () => ends++);
  const shifts = new PerformanceObserver((list) => {
    for (const entry of /** @type {LayoutShiftEntry[]} */ (list.getEntries()))
      if (!entry.hadRecentInput) shift += entry.value;
  });
  shifts.observe({ type: "layout-shift" });
  const step = (now) => {
    frames.push(now - last);
    last = now;
    window.__scroll.at = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    if (!window.__scroll.done) requestAnimationFrame(step);
  };
  const layoutShift = () => {
    for (const entry of /** @type {LayoutShiftEntry[]} */ (shifts.takeRecords()))
      if (!entry.hadRecentInput) shift += entry.value;
    shifts.disconnect();
    return shift;
  };
  window.__scroll = { frames, ends: () => ends, layoutShift, done: false, at: false, start: last };
  requestAnimationFrame(step);
  return box.scrollHeight;
};

/**
 * The longest a frame may take. A frame lasts a whole number of the display's 60 Hz ticks, and
 * the page's clock reads to a tenth of a millisecond, so a frame of three ticks (50 ms) reads
 * 49.9, 50.0 or 50.1: a frame is over the budget when it is longer than that, one of four ticks
 * (66.7 ms) or more.
 */
const FRAME_BUDGET_MS = 50;
const CLOCK_ROUNDING_MS = 0.2;

const framesRecorded = (overBudget) => {
  const { frames, ends, layoutShift, start } = window.__scroll;
  window.__scroll.done = true;
  const box = /** @type {HTMLElement} */ (document.querySelector("[data-ads-list]"));
  return {
    ms: performance.now() - start,
    frames: frames.length,
    slow: frames.filter((ms) => ms > overBudget).length,
    worst: Math.max(0, ...frames),
    ends: ends(),
    shift: layoutShift(),
    atEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 1,
    height: box.scrollHeight,
  };
};

/** One continuous wheel gesture over the list, `distance` px down at the bench's speed. */
export async function scrollDown(cdp, list, distance) {
  await cdp.send("Input.synthesizeScrollGesture", {
    x: Math.round(list.x + list.width / 2),
    y: Math.round(list.y + list.height / 2),
    yDistance: -distance,
    speed: SCROLL_SPEED,
    gestureSourceType: "mouse",
    preventFling: true,
  });
}

/**
 * A user's scroll from the top of the list to its end: one continuous wheel gesture at about a
 * screenful a frame, each frame timed; a frame over 50 ms is one the user would see stutter.
 */
async function scroll(browser, origin, count, { slow = false } = {}) {
  const { context, page } = await coldLoad(browser, `${origin}/`, async (p) => {
    await withCatalogue(count)(p);
    if (slow) await slowCpu(p);
  });
  await clearStart(page);
  const list = await page.locator("[data-ads-list]").boundingBox();
  const height = await page.evaluate(recordFrames);
  const cdp = await context.newCDPSession(page);
  await scrollDown(cdp, list, height);
  const result = await page.evaluate(framesRecorded, FRAME_BUDGET_MS + CLOCK_ROUNDING_MS);
  await context.close();
  return result;
}

function reportScroll(label, result) {
  report(`${label}, height of the whole list`, result.height, "px");
  report(`${label}, scroll to the end${result.atEnd ? "" : " (end not reached)"}`, result.ms, "ms");
  report(`${label}, frames while scrolling`, result.frames);
  report(`${label}, longest frame while scrolling`, result.worst, "ms");
  report(`${label}, frames over 50 ms while scrolling`, result.slow);
  report(`${label}, layout shift while scrolling`, result.shift.toFixed(3));
}

export async function benchLongList(browser, origin) {
  const first = await firstRows(browser, origin);
  for (const count of SIZES) {
    const label = `long list: ${count} rows`;
    report(`${label}, first row, median of ${LOADS}`, first.get(count), "ms");
    reportScroll(label, await scroll(browser, origin, count));
  }
  const longest = SIZES.at(-1);
  reportScroll(
    `long list: ${longest} rows, CPU ${PHONE_CPU_SLOWDOWN}x slower`,
    await scroll(browser, origin, longest, { slow: true }),
  );
  report("long list: first row, 5000 rows / 25 rows", first.get(5000) / first.get(25));
}
