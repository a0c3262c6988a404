// The drawer left open over a short and a long more-apps feed, as a user leaves it: the marquee
// runs at its pace (one pass every 120 s), so over 50,000 apps it sweeps hundreds of rows a
// second. What it costs (the longest main-thread task, the heap at the end, the icons asked
// for) should not grow with the feed. BENCH_DRAWER_SECONDS shortens the three minutes.
import { report } from "./browser.mjs";

const OPEN_SECONDS = Number(process.env.BENCH_DRAWER_SECONDS ?? 180);
/** A task over this long is one the user feels as a stall. */
const TASK_BUDGET_MS = 50;

/** What a trace calls a task of a thread's loop, in this and older browsers. */
const taskNames = new Set(["ThreadControllerImpl::RunTask", "RunTask"]);

/** The renderer main thread's tasks (the busiest such thread is the page's), in ms. */
function mainThreadTasks(trace) {
  const { traceEvents } = JSON.parse(trace.toString("utf8"));
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === "M" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== "X" || !taskNames.has(e.name) || !mains.has(thread)) continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    byThread.get(thread).push(e.dur / 1000);
  }
  const busy = (tasks) => tasks.reduce((sum, ms) => sum + ms, 0);
  return [...byThread.values()].sort((a, b) => busy(b) - busy(a))[0] ?? [];
}

/** How long a page that no longer answers is waited for. */
const ANSWER_MS = 30_000;

/**
 * The page's JavaScript heap after a full collection, in bytes; NaN when the page did not
 * answer within `ANSWER_MS` (a main thread that never rests cannot be asked).
 */
async function collectedHeap(page) {
  const heap = page.evaluate(() => {
    globalThis.gc?.();
    globalThis.gc?.();
    return performance.memory?.usedJSHeapSize ?? 0;
  });
  const late = new Promise((resolve) => setTimeout(() => resolve(Number.NaN), ANSWER_MS));
  return Promise.race([heap, late]);
}

/**
 * Opens the drawer on `page` (at the home screen, settled) and leaves it open for the set time,
 * tracing the main thread's tasks and counting the icon requests.
 */
export async function leaveDrawerOpen(browser, page) {
  let icons = 0;
  let dropped = 0;
  const isIcon = (request) => request.url().includes("/cloud/icons/");
  page.on("request", (request) => {
    if (isIcon(request)) icons++;
  });
  page.on("requestfailed", (request) => {
    if (isIcon(request)) dropped++;
  });
  const heapBefore = await collectedHeap(page);
  await browser.startTracing(page, { categories: ["toplevel"] });
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.waitForTimeout(OPEN_SECONDS * 1000);
  const tasks = mainThreadTasks(await browser.stopTracing());
  const heap = await collectedHeap(page);
  return {
    growth: heap - heapBefore,
    longest: Math.max(0, ...tasks),
    overBudget: tasks.filter((ms) => ms > TASK_BUDGET_MS).length,
    heap,
    icons,
    dropped,
  };
}

const MiB = 1024 * 1024;

export function reportOpenDrawer(byCount) {
  const label = (count) => `drawer open ${OPEN_SECONDS} s: ${count} apps in the feed`;
  for (const [count, run] of byCount) {
    report(`${label(count)}, longest main-thread task`, run.longest, "ms");
    report(`${label(count)}, tasks over ${TASK_BUDGET_MS} ms`, run.overBudget);
    report(`${label(count)}, JavaScript heap at the end, collected`, run.heap / MiB, "MiB");
    report(`${label(count)}, of which taken while it was open`, run.growth / MiB, "MiB");
    report(`${label(count)}, icons requested`, run.icons);
    report(`${label(count)}, icon requests dropped`, run.dropped);
  }
  const [small, large] = [...byCount.values()];
  const ratio = (pick) => pick(large) / Math.max(pick(small), 1e-9);
  report(
    `drawer open: longest task, long feed / short feed`,
    ratio((run) => run.longest),
  );
  report(
    `drawer open: heap at the end, long feed / short feed`,
    ratio((run) => run.heap),
  );
  report(
    `drawer open: icons requested, long feed / short feed`,
    ratio((run) => run.icons),
  );
}
