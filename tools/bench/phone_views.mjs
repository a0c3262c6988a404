// Ad views on the phone path: a scroll through 5,000 rows with in-list ads in the Android shell,
// on a CPU slowed as a phone's, counting the view service's batches (the page's `apply` calls
// to the native `NativeViews` plugin) in each frame, and timing each frame.
import { PHONE_CPU_SLOWDOWN, report, slowCpu } from "./browser.mjs";
import { clearStart, scrollDown } from "./long_list.mjs";
import { servePhoneBuild } from "./phone_startup.mjs";
import { routeSettings } from "./settings_route.mjs";
import { coldLoad } from "./startup.mjs";

const ROWS = 5000;

/** Counts what the page posts to the native `NativeViews` plugin through the bridge. */
const countViewBatches = () => {
  const bridge = window.androidBridge;
  const post = bridge.postMessage.bind(bridge);
  window.__viewBatches = 0;
  bridge.postMessage = (message) => {
    if (message.includes('"pluginId":"NativeViews"')) window.__viewBatches++;
    return post(message);
  };
};

/** Times each frame from now on, with the batches sent in it. */
const recordFrames = () => {
  const box = /** @type {HTMLElement} */ (document.querySelector("[data-ads-list]"));
  const frames = [];
  let last = performance.now();
  let batches = window.__viewBatches;
  const step = (now) => {
    frames.push({ ms: now - last, batches: window.__viewBatches - batches });
    last = now;
    batches = window.__viewBatches;
    if (!window.__viewScroll.done) requestAnimationFrame(step);
  };
  window.__viewScroll = {
    frames,
    done: false,
    views: document.querySelectorAll("[data-native-view]").length,
  };
  requestAnimationFrame(step);
  return box.scrollHeight;
};

const framesRecorded = () => {
  window.__viewScroll.done = true;
  const { frames, views } = window.__viewScroll;
  return {
    frames: frames.length,
    worst: Math.max(0, ...frames.map((frame) => frame.ms)),
    batches: frames.reduce((sum, frame) => sum + frame.batches, 0),
    mostInOneFrame: Math.max(0, ...frames.map((frame) => frame.batches)),
    views,
  };
};

/** `phonePort` is a free port for the phone build's server. */
export async function benchPhoneViews(browser, _origin, phonePort) {
  const phone = await servePhoneBuild(phonePort);
  try {
    const { context, page } = await coldLoad(browser, `${phone.origin}/`, async (p) => {
      await p.context().addInitScript({ content: phone.initScript });
      await p.context().addInitScript(countViewBatches);
      // No update popup: the phones have no Escape key to close it, and it covers the list.
      await routeSettings(p, (entry) => {
        entry.app_update = { ...entry.app_update, is_popup_dialog: false };
        const url = new URL(entry.extra_url);
        url.searchParams.set("count", String(ROWS));
        entry.extra_url = url.href;
      });
    });
    await clearStart(page);
    // The list's first ads, asked for when the start's scroll position settled, are in.
    await page.waitForSelector("[data-ads-list] [data-native-view]", { timeout: 10_000 });
    await slowCpu(page);
    const list = await page.locator("[data-ads-list]").boundingBox();
    const height = await page.evaluate(recordFrames);
    const cdp = await context.newCDPSession(page);
    // Started on the list's first row: a shown ad view takes the touches that fall on it, as
    // a phone's does, so a gesture started on one would not scroll the list.
    await scrollDown(cdp, { ...list, y: list.y, height: 60 }, height);
    const result = await page.evaluate(framesRecorded);
    await context.close();
    const label = `ad views, phone path: Android shell, ${ROWS} rows, CPU ${PHONE_CPU_SLOWDOWN}x slower`;
    report(`${label}, ad boxes when the scroll starts`, result.views);
    report(`${label}, frames while scrolling`, result.frames);
    report(`${label}, view batches sent while scrolling`, result.batches);
    report(`${label}, most view batches in one frame`, result.mostInOneFrame);
    report(`${label}, longest frame while scrolling`, result.worst, "ms");
  } finally {
    await phone.server.close();
  }
}
