// Memory: the JavaScript heap after start-up, after every dialog was opened and closed once
// (by then the code of every dialog has been loaded) and after twenty times, each taken after a
// full garbage collection.
import { report } from "./browser.mjs";
import { heapSnapshot } from "./heap_snapshot.mjs";
import { routeSettings } from "./settings_route.mjs";
import { coldLoad } from "./startup.mjs";

const ROUNDS = 20;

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
    return performance.memory.usedJSHeapSize;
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
