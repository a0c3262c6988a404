// `node tools/bench/trace_scroll.mjs [count] [slowdown]`: a DevTools trace of the long-list
// scroll, to see what its frames are made of. Serves the build already in dist/ (run
// `npm run bench` or `vite build` first; `vite build --minify false` keeps the functions' names)
// on BENCH_PORT (5190 by default), scrolls a generated catalogue of `count` countries (5000) as
// the bench does, on a CPU slowed `slowdown` times (4), and prints the renderer main thread's
// mean time per frame in each kind of work. TRACE_JS=1 adds a JavaScript profile (self and
// inclusive time per function); CSS="…" adds a style sheet before the scroll, to try what a
// change of looks would save. The raw trace goes to dist/scroll-trace.json (the DevTools'
// Performance panel opens it). Tracing slows the page down: compare traces with traces only.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { launchBrowser, slowCpu } from "./browser.mjs";
import { clearStart, recordFrames, scrollDown } from "./long_list.mjs";
import { withCatalogue } from "./settings_route.mjs";
import { coldLoad } from "./startup.mjs";
import { serveBuild } from "./static_host.mjs";

const root = join(import.meta.dirname, "../..");
const count = Number(process.argv[2] ?? 5000);
const slowdown = Number(process.argv[3] ?? 4);

const categories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink",
  "cc",
].join(",");

/** The lifecycle's phases, by trace event name, counted outside the scroll handler. */
const phases = [
  "UpdateLayoutTree",
  "Layout",
  "HitTest",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
  "FireAnimationFrame",
  "LocalFrameView::NotifyResizeObservers",
  "IntersectionObserverController::computeIntersections",
];

/** The complete events of the renderer's main thread (the one that ran animation frames). */
function mainThread(events) {
  const threads = events.filter((e) => e.ph === "M" && e.args?.name === "CrRendererMain");
  const main = threads.find((t) =>
    events.some((e) => e.pid === t.pid && e.tid === t.tid && e.name === "FireAnimationFrame"),
  );
  return events
    .filter((e) => e.ph === "X" && e.pid === main.pid && e.tid === main.tid)
    .sort((a, b) => a.ts - b.ts);
}

/** Total duration of the outermost of `events` (nested ones of the same name count once). */
function outermost(events) {
  let end = -1;
  let total = 0;
  for (const event of events) {
    if (event.ts < end) continue;
    total += event.dur;
    end = event.ts + event.dur;
  }
  return total / 1000;
}

/** Mean milliseconds per frame (of those over 20 ms) in the scroll handler and each phase. */
function framePhases(main) {
  const sums = new Map();
  const add = (name, ms) => sums.set(name, (sums.get(name) ?? 0) + ms);
  const frames = main.filter((e) => e.name === "ProxyMain::BeginMainFrame" && e.dur > 20_000);
  for (const frame of frames) {
    add("frame", frame.dur / 1000);
    const inside = main.filter((e) => e.ts >= frame.ts && e.ts + e.dur <= frame.ts + frame.dur);
    const handler = inside.find(
      (e) => e.name === "EventDispatch" && e.args?.data?.type === "scroll",
    );
    const inHandler = (e) => handler && e.ts >= handler.ts && e.ts <= handler.ts + handler.dur;
    if (handler) {
      add("scroll handler", handler.dur / 1000);
      for (const name of ["UpdateLayoutTree", "Layout"])
        add(`  of which ${name}`, outermost(inside.filter((e) => e.name === name && inHandler(e))));
    }
    for (const name of phases)
      add(name, outermost(inside.filter((e) => e.name === name && !inHandler(e))));
  }
  console.log(`${frames.length} frames over 20 ms; mean per frame (ms):`);
  for (const [name, ms] of sums) console.log(`  ${name}: ${(ms / frames.length).toFixed(2)}`);
}

/** The functions that ran most, by self time and by inclusive time. */
function printProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const counts = new Map();
  for (const id of profile.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
  const name = (id) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    return `${functionName || "(anonymous)"} ${url.split("/").pop()}:${lineNumber}`;
  };
  const self = new Map();
  const inclusive = new Map();
  for (const [id, n] of counts) {
    self.set(name(id), (self.get(name(id)) ?? 0) + n);
    // Each function once per sample, however deep it recurs.
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) seen.add(name(at));
    for (const key of seen) inclusive.set(key, (inclusive.get(key) ?? 0) + n);
  }
  const total = profile.samples.length;
  for (const [label, times] of [
    ["self", self],
    ["inclusive", inclusive],
  ]) {
    console.log(`JavaScript profile, ${label} time of ${total} samples:`);
    for (const [key, n] of [...times].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`  ${((100 * n) / total).toFixed(1)} % ${key}`);
  }
}

async function tracedScroll(context, page) {
  const list = await page.locator("[data-ads-list]").boundingBox();
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  const profiling = process.env.TRACE_JS === "1";
  if (profiling) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  await cdp.send("Tracing.start", { categories, transferMode: "ReportEvents" });
  const height = await page.evaluate(recordFrames);
  await scrollDown(cdp, list, height);
  await page.evaluate(() => {
    window.__scroll.done = true;
  });
  if (profiling) printProfile((await cdp.send("Profiler.stop")).profile);
  await cdp.send("Tracing.end");
  await complete;
  return events;
}

async function main() {
  const port = Number(process.env.BENCH_PORT ?? 5190);
  const { server, origin } = await serveBuild(root, port);
  const browser = await launchBrowser();
  try {
    const { context, page } = await coldLoad(browser, `${origin}/`, async (p) => {
      await withCatalogue(count)(p);
      if (slowdown > 1) await slowCpu(p, slowdown);
    });
    await clearStart(page);
    if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
    const events = await tracedScroll(context, page);
    writeFileSync(join(root, "dist/scroll-trace.json"), JSON.stringify({ traceEvents: events }));
    framePhases(mainThread(events));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
