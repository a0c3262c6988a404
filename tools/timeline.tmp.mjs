/*
 * Times the start of the built app: it serves the project with Vite's preview, loads the page
 * seven times in one browser and prints a line per load. Each line joins the load's own figure,
 * the moments at which parts of the screen first appeared, and the start and end of the script,
 * style and JSON requests.
 */
import { join } from "node:path";
import { preview } from "vite";
import { launchBrowser, waitFirstRow } from "./bench/browser.mjs";
import { coldLoad } from "./bench/startup.mjs";
import { staticHost } from "./bench/static_host.mjs";
const root = "/work/main";
const server = await preview({ root, logLevel: "warn", plugins: [staticHost(join(root, "dist"))], preview: { port: 5331, strictPort: true, host: "127.0.0.1" } });
const browser = await launchBrowser();
const rows = [];
/**
 * Added as an init script, so it watches before the page's own scripts run. Each mark is set once,
 * at the first DOM change that finds its element, in milliseconds since navigation began.
 */
const probe = `(() => { window.__marks = {}; const o = new MutationObserver(() => { const m = window.__marks; const t = Math.round(performance.now());
  if (!m.root && document.querySelector('#root *')) m.root = t;
  if (!m.splash && document.querySelector('img[src*=splash]')) m.splash = t;
  if (!m.h && document.querySelector('h1, [role=heading]')) m.h = t + ':' + (document.querySelector('h1, [role=heading]').textContent||'').slice(0,12);
  if (!m.spinner && document.querySelector('[role=progressbar]')) m.spinner = t;
  if (!m.row && document.querySelector("img[alt^='Flag of']")) m.row = t; });
  o.observe(document, { childList: true, subtree: true, attributes: true }); })();`;
for (const url of ["/"]) for (let i = 0; i < 7; i++) {
  const { context, page, ms: first0 } = await coldLoad(browser, `http://127.0.0.1:5331${url}`, (p) => p.addInitScript(probe));
  const first = first0;
  const t = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => [e.name.replace(location.origin, "").slice(0, 40), Math.round(e.startTime), Math.round(e.responseEnd)]));
  const marks = await page.evaluate(() => JSON.stringify(window.__marks) + " " + performance.getEntriesByType("mark").map((m) => m.name + "@" + Math.round(m.startTime)).join(" "));
  // A request reads as name, then start-end, such as "main.js 12-40".
  rows.push([url, Math.round(first), marks, t.filter(([n]) => /json|\.js|\.css/.test(n)).map(([n, s, e]) => `${n.split("/").pop().slice(0,18)} ${s}-${e}`).join(" | ")]);
  await context.close();
}
for (const r of rows) console.log(r.join("  "));
await browser.close(); await server.close(); process.exit(0);
