// `node tools/bench/startup_timeline.mjs [loads]`: where a cold start's time goes. Serves the
// build already in dist/ (run `npm run bench` or `vite build` first) on BENCH_PORT (5190 by
// default), loads the app and the floor page in turn `loads` times (15), and prints the medians
// of: each start document's request sent and answered, the first row in the document, the
// first paint after it, and when each script had arrived. The figures of one run are to be
// compared with each other, app against floor page.
import { join } from "node:path";
import { launchBrowser, median } from "./browser.mjs";
import { coldLoad } from "./startup.mjs";
import { serveBuild } from "./static_host.mjs";

const root = join(import.meta.dirname, "../..");
const loads = Number(process.argv[2] ?? 15);
const port = Number(process.env.BENCH_PORT ?? 5190);

/** Put in before the page's own scripts: when the first row came into the document. */
const probe = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector("img[alt^='Flag of']")) return;
    window.__rowInDocument = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** @type {[name: string, pattern: RegExp][]} */
const documents = [
  ["root", /\/db\/\.json$/],
  ["settings", /settings|all_country/],
  ["feed", /more_apps/],
  ["catalogue", /catalogue/],
];

function timesOf(page, painted) {
  return page.evaluate(
    ([names, paint]) => {
      const entries = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType("resource")
      );
      const times = { painted: paint, row: window.__rowInDocument };
      for (const [name, source] of names) {
        const entry = entries.find((e) => new RegExp(source).test(e.name));
        if (entry) {
          times[`${name} sent`] = entry.startTime;
          times[`${name} answered`] = entry.responseEnd;
        }
      }
      for (const entry of entries.filter((e) => /\.js$/.test(e.name))) {
        const file = String(entry.name.split("/").pop()).replace(/-[\w-]{8}\.js$/, "");
        times[`script ${file} answered`] = entry.responseEnd;
      }
      return times;
    },
    [documents.map(([name, pattern]) => [name, pattern.source]), painted],
  );
}

async function main() {
  const { server, origin } = await serveBuild(root, port);
  const browser = await launchBrowser();
  const pages = [
    ["app", "/"],
    ["floor page", "/cloud/bench/floor.html"],
  ];
  /** @type {Map<string, Record<string, number>[]>} */
  const all = new Map(pages.map(([name]) => [name, []]));
  try {
    for (let i = 0; i < loads; i++) {
      for (const [name, path] of pages) {
        const { context, page, ms } = await coldLoad(browser, `${origin}${path}`, (p) =>
          p.addInitScript(probe),
        );
        all.get(name)?.push(await timesOf(page, ms));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  for (const [name, runs] of all) {
    console.log(`${name}, medians of ${runs.length}:`);
    const keys = [...new Set(runs.flatMap((run) => Object.keys(run)))];
    for (const key of keys) {
      const values = runs.map((run) => run[key]).filter((v) => typeof v === "number");
      if (values.length) console.log(`  ${key}: ${median(values).toFixed(1)}`);
    }
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
