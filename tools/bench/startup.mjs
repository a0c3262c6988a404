// Start-up against the floor page, and the bytes of JavaScript and CSS before the first row.
import { gzipSync } from "node:zlib";
import {
  median,
  newColdPage,
  PHONE_CPU_SLOWDOWN,
  report,
  slowCpu,
  waitFirstRow,
} from "./browser.mjs";

/** Cold loads per page; the machine is noisy, so more than the seven asked for at least. */
const LOADS = Math.max(7, Number(process.env.BENCH_LOADS ?? 15));
/** Cold loads per page on the phone-class CPU, each of which takes three to four times longer. */
const SLOW_LOADS = Math.max(7, Math.round(LOADS * 0.4));

/** One load in a fresh context (empty cache and storage); `prepare` may route or script it. */
export async function coldLoad(browser, url, prepare) {
  const { context, page } = await newColdPage(browser);
  if (prepare) await prepare(page);
  await page.goto(url, { waitUntil: "commit" });
  const ms = await waitFirstRow(page);
  return { context, page, ms };
}

/** The pages compared, each loaded in turn so that a slow spell of the machine hits all alike. */
const pages = [
  ["app", "/"],
  ["floor page", "/cloud/bench/floor.html"],
  ["React floor page", "/bench/react-floor/index.html"],
];

/** The three pages loaded in turn, `loads` times; `prepare` may slow the CPU down. */
async function startupMedians(browser, origin, loads, prepare) {
  /** @type {Map<string, number[]>} */
  const times = new Map(pages.map(([name]) => [name, []]));
  for (let i = 0; i < loads; i++) {
    for (const [name, path] of pages) {
      const { context, ms } = await coldLoad(browser, `${origin}${path}`, prepare);
      times.get(name)?.push(ms);
      await context.close();
    }
  }
  return new Map([...times].map(([name, values]) => [name, median(values)]));
}

function reportTimes(label, loads, medians) {
  for (const [name] of pages) {
    report(
      `${label}: ${name}, navigation to first country row, median of ${loads}`,
      medians.get(name),
      "ms",
    );
  }
}

function reportRatios(label, medians) {
  const floor = medians.get("floor page");
  report(`${label}: ratio app / floor page`, medians.get("app") / floor);
  report(`${label}: ratio React floor page / floor page`, medians.get("React floor page") / floor);
}

/**
 * The start-up of the three pages on this machine's CPU, then on a phone-class one; the ratios
 * of both are printed together.
 */
export async function benchStartup(browser, origin) {
  const slowLabel = `start-up, CPU ${PHONE_CPU_SLOWDOWN}x slower`;
  const fast = await startupMedians(browser, origin, LOADS);
  reportTimes("start-up", LOADS, fast);
  const slow = await startupMedians(browser, origin, SLOW_LOADS, (page) => slowCpu(page));
  reportTimes(slowLabel, SLOW_LOADS, slow);
  reportRatios("start-up", fast);
  reportRatios(slowLabel, slow);
}

/** Everything whose response had ended when the first row was painted. */
function sentBefore(limit) {
  return performance
    .getEntriesByType("resource")
    .filter((entry) => /** @type {PerformanceResourceTiming} */ (entry).responseEnd <= limit)
    .map((entry) => entry.name);
}

const isScriptOrStyle = (url) => /\.(m?js|css)$/.test(new URL(url).pathname);
/** The three things that must wait until first needed: by file name, or by what the file says. */
const isGuidePicture = (url) => /\/(file|link|qr)\d[^/]*\.png$/.test(new URL(url).pathname);
const isLottiePlayer = (url, body) => /lottie/i.test(url) || body.includes("bodymovin");
const isQrEncoder = (body) => body.includes("too big to be stored in a QR Code");

export async function benchFirstLoad(browser, origin) {
  const { context, page, ms } = await coldLoad(browser, `${origin}/`);
  const urls = [...new Set(await page.evaluate(sentBefore, ms))];
  await context.close();
  let raw = 0;
  let gzip = 0;
  let deferred = urls.filter(isGuidePicture).length;
  const scripts = urls.filter(isScriptOrStyle);
  for (const url of scripts) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    const text = body.toString("utf8");
    if (isLottiePlayer(url, text) || isQrEncoder(text)) deferred++;
  }
  report("first load: files of JavaScript and CSS before the first row", scripts.length);
  report("first load: JavaScript and CSS before the first row, raw", raw / 1024, "KiB");
  report("first load: JavaScript and CSS before the first row, gzip", gzip / 1024, "KiB");
  report("first load: Lottie player, QR encoder and guide pictures before the first row", deferred);
}
