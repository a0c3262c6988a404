// Lighthouse on the production build, mobile settings (its default: a mid-range phone, simulated
// slow 4G and a four times slower CPU), for the returning user's start: the disclaimer was
// accepted in an earlier run. Runs in a browser of its own, fully offline: the page is served
// on 127.0.0.1 and nothing else is asked for.
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { chromiumArgs, chromiumPath } from "../chromium.mjs";
import { median, report } from "./browser.mjs";

const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 2));
/** BENCH_LIGHTHOUSE_REPORTS=dir keeps each run's full JSON report there, as run-1.json and on. */
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;

/** Where the web preference store keeps the flag of an accepted disclaimer. */
const acceptedDisclaimer = ["CapacitorStorage.aggrement", "true"];

/**
 * A browser with a profile of its own whose storage says the disclaimer was accepted, its
 * DevTools port open for Lighthouse. The flag is written from a page of the same origin that
 * is not the app, so that none of the app's files is in the cache when Lighthouse loads it.
 */
async function returningUserBrowser(origin) {
  const profile = await mkdtemp(join(tmpdir(), "bench-lighthouse-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, "--remote-debugging-port=0"],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin}/cloud/privacy.html`);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), acceptedDisclaimer);
  await page.goto("about:blank");
  const port = Number((await readFile(join(profile, "DevToolsActivePort"), "utf8")).split("\n")[0]);
  const close = async () => {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  };
  return { port, close };
}

async function run(origin, index) {
  const browser = await returningUserBrowser(origin);
  try {
    const result = await lighthouse(
      `${origin}/`,
      {
        port: browser.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
        // The storage holds the returning user's flag; the cache is still emptied by the run.
        disableStorageReset: true,
      },
      undefined,
    );
    if (!result) throw new Error("Lighthouse gave no result");
    if (REPORTS) await writeFile(join(REPORTS, `run-${index + 1}.json`), result.report);
    const { categories, audits } = result.lhr;
    return {
      score: categories.performance.score,
      lcp: audits["largest-contentful-paint"].numericValue,
      tbt: audits["total-blocking-time"].numericValue,
      cls: audits["cumulative-layout-shift"].numericValue,
      fcp: audits["first-contentful-paint"].numericValue,
    };
  } finally {
    await browser.close();
  }
}

export async function benchLighthouse(origin) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(origin, i));
  const of = (key) => median(runs.map((r) => r[key]));
  const label = `lighthouse: mobile, returning user, median of ${RUNS}`;
  report(`${label}, first contentful paint`, of("fcp"), "ms");
  report(`${label}, largest contentful paint`, of("lcp"), "ms");
  report(`${label}, total blocking time`, of("tbt"), "ms");
  report(`${label}, cumulative layout shift`, of("cls"));
  report(`${label}, performance score (0 to 1)`, of("score"));
  report(
    "lighthouse: performance score of each run",
    runs.map((r) => (r.score === null ? "none" : r.score.toFixed(2))).join(" "),
  );
}
