// Shared browser helpers for the benchmarks: Debian's chromium, cold contexts, paint timing.
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../chromium.mjs";

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, "--enable-precise-memory-info", "--js-flags=--expose-gc"],
  });
}

/** The first country row: every catalogue row shows a flag picture named "Flag of …". */
export const FIRST_ROW = "img[alt^='Flag of']";

/**
 * Records, in the page, the time from navigation start to the first paint after the first
 * country row entered the document: `window.__firstRow` resolves with it. The page is only read
 * once the figure is taken, so that the harness itself adds no work to the load it measures.
 */
export const firstRowProbe = `(() => {
  const selector = ${JSON.stringify(FIRST_ROW)};
  let done;
  window.__firstRow = new Promise((resolve) => { done = resolve; });
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** How much slower than this machine's the benchmarks' phone-class CPU is (DevTools throttling). */
export const PHONE_CPU_SLOWDOWN = 4;

/** Slows the page's CPU down `rate` times from now on, navigations included. */
export async function slowCpu(page, rate = PHONE_CPU_SLOWDOWN) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export async function newColdPage(browser, { viewport = { width: 412, height: 839 } } = {}) {
  const context = await browser.newContext({ viewport, serviceWorkers: "block" });
  await context.addInitScript(firstRowProbe);
  const page = await context.newPage();
  return { context, page };
}

export async function waitFirstRow(page, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    // Right after the commit the page's own window may not be the one evaluated yet: ask again.
    const ms = await page
      .evaluate((wait) => {
        const slow = new Promise((resolve) => setTimeout(resolve, wait));
        return window.__firstRow && Promise.race([window.__firstRow, slow]);
      }, 1000)
      .catch(() => undefined);
    if (typeof ms === "number") return ms;
    if (Date.now() > deadline) throw new Error(`No country row within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One figure a line, the figure last, so runs can be compared side by side. */
export function report(name, value, unit = "") {
  const shown = typeof value === "number" ? Number(value.toFixed(2)) : value;
  console.log(`${name}${unit ? ` (${unit})` : ""}: ${shown}`);
}
