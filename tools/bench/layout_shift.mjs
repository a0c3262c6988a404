// Layout shift of a start on the sample settings (the in-list ads on): everything that moved on
// screen from navigation to two seconds after the first country row was painted.
import { report } from "./browser.mjs";
import { coldLoad } from "./startup.mjs";

const LOADS = Math.max(3, Number(process.env.BENCH_SHIFT_LOADS ?? 3));
/** How long after the first row the shifts are still counted. */
const AFTER_FIRST_ROW_MS = 2000;

/**
 * The sum of the page's layout shifts up to `limit` (page time, ms), leaving out those right
 * after a user's input, as the cumulative layout shift does. Read from the browser's buffer
 * once the time is over, so that the harness adds nothing to the load it measures.
 */
export const shiftsUntil = (limit) =>
  new Promise((resolve) => {
    const sum = (entries) =>
      entries
        .filter((entry) => !entry.hadRecentInput && entry.startTime <= limit)
        .reduce((total, entry) => total + entry.value, 0);
    const observer = new PerformanceObserver((list) => {
      observer.disconnect();
      resolve(sum(list.getEntries()));
    });
    observer.observe({ type: "layout-shift", buffered: true });
    // Without any shift the observer is never called.
    setTimeout(() => {
      observer.disconnect();
      resolve(0);
    }, 500);
  });

export async function benchLayoutShift(browser, origin) {
  const shifts = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page, ms } = await coldLoad(browser, `${origin}/`);
    await page.waitForTimeout(AFTER_FIRST_ROW_MS);
    shifts.push(await page.evaluate(shiftsUntil, ms + AFTER_FIRST_ROW_MS));
    await context.close();
  }
  const label = `layout shift: start on the sample settings, to ${AFTER_FIRST_ROW_MS / 1000} s after the first row`;
  report(`${label}, each of ${LOADS}`, shifts.map((value) => value.toFixed(3)).join(" "));
  report(`${label}, largest of ${LOADS}`, Math.max(...shifts).toFixed(3));
}
