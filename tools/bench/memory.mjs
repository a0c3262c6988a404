// Memory: the JavaScript heap after start-up, after every dialog was opened and closed once
// (by then the code of every dialog has been loaded) and after twenty times, each taken after a
// full garbage collection.
import { report } from "./browser.mjs";
import { heapSnapshot } from "./heap_snapshot.mjs";
import { routeSettings } from "./settings_route.mjs";
import { coldLoad } from "./startup.mjs";

const ROUNDS = 20;
const VISITS = 30;

/**
 * The heap after a full collection. The browser's own timeline buffers (resource timings and
 * the like, which the page never reads) are emptied first: they are the browser's, not the app's.
 */
async function heap(page) {
  return page.evaluate(async () => {
    performance.clearResourceTimings();
    performance.clearMarks();
    performance.clearMeasures();
    // Twice, with a pause, so that what the first collection freed for finalisation goes too.
    globalThis.gc?.();
    await new Promise((resolve) => setTimeout(resolve, 100));
    globalThis.gc?.();
    return performance.memory?.usedJSHeapSize;
  });
}

export async function benchMemory(browser, origin, dialogLoop) {
  const { context, page } = await coldLoad(browser, `${origin}/`, async (p) => {
    await p.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await routeSettings(p, dialogLoop.adsOff);
  });
  const cdp = await context.newCDPSession(page);
  await dialogLoop.settle(page);
  const start = await heap(page);
  const startObjects = await heapSnapshot(cdp);
  await dialogLoop.once(page);
  const first = await heap(page);
  const firstObjects = await heapSnapshot(cdp);
  for (let i = 1; i < ROUNDS; i++) await dialogLoop.once(page);
  const last = await heap(page);
  const lastObjects = await heapSnapshot(cdp);
  await context.close();
  const mb = (bytes) => bytes / 1024 / 1024;
  const growth = (from, to) => ((to - from) / from) * 100;
  report("memory: JavaScript heap after start-up", mb(start), "MiB");
  report("memory: JavaScript heap after every dialog opened and closed once", mb(first), "MiB");
  report(
    `memory: JavaScript heap after every dialog opened and closed ${ROUNDS} times`,
    mb(last),
    "MiB",
  );
  report(`memory: growth, ${ROUNDS} rounds against start-up`, growth(start, last), "%");
  report(`memory: growth, ${ROUNDS} rounds against the first round`, growth(first, last), "%");
  const objects = (summary) => summary.objects / 1024 / 1024;
  report(
    "memory: the app's objects after start-up (no compiled code)",
    objects(startObjects),
    "MiB",
  );
  report("memory: the app's objects after the first round", objects(firstObjects), "MiB");
  report(`memory: the app's objects after ${ROUNDS} rounds`, objects(lastObjects), "MiB");
  report(
    `memory: the app's objects, growth, ${ROUNDS} rounds against the first round`,
    growth(firstObjects.objects, lastObjects.objects),
    "%",
  );
  report(`memory: detached DOM elements held after ${ROUNDS} rounds`, lastObjects.detached);
}

/** What the page holds after a full collection: its elements, all live DOM nodes, listeners. */
async function pageHolds(page, cdp) {
  const heapBytes = await heap(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const counters = await cdp.send("Memory.getDOMCounters");
  const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
  return { heapBytes, elements, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/**
 * Country screens visited one after another with ads on (an interstitial step in front of each,
 * a native ad and a banner on each screen): once a screen is closed, nothing of it may stay.
 * The figures after the first visit are the base, so the code loaded and the ads held for the
 * next visit are not counted.
 */
export async function benchCountryVisits(browser, origin, dialogLoop) {
  const { context, page } = await coldLoad(browser, `${origin}/`, async (p) => {
    await dialogLoop.closeAdsWhenShown(p);
    await routeSettings(p, dialogLoop.adsOn);
  });
  const cdp = await context.newCDPSession(page);
  await dialogLoop.settle(page);
  await dialogLoop.countryVisit(page);
  const first = await pageHolds(page, cdp);
  for (let i = 1; i < VISITS; i++) await dialogLoop.countryVisit(page);
  const last = await pageHolds(page, cdp);
  await context.close();
  const name = `memory: ${VISITS} country screens opened and closed, ads on`;
  report(
    `${name}: elements in the page, growth after the first visit`,
    last.elements - first.elements,
  );
  report(`${name}: DOM nodes held (detached ones included), growth`, last.nodes - first.nodes);
  report(`${name}: event listeners, growth`, last.listeners - first.listeners);
  report(
    `${name}: JavaScript heap, growth`,
    ((last.heapBytes - first.heapBytes) / first.heapBytes) * 100,
    "%",
  );
}
