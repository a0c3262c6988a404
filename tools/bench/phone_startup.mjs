// Start-up on the phone path: the app's phone build under Capacitor's Android bridge script,
// with the scripted native side of the browser tests (every request through `NativeHttp`, which
// answers from the embedded backend), against the web start, loaded in turn in the same run.
import { join } from "node:path";
import { tsImport } from "tsx/esm/api";
import { preview } from "vite";
import { median, newColdPage, report, waitFirstRow } from "./browser.mjs";
import { staticHost } from "./static_host.mjs";

const LOADS = Math.max(7, Number(process.env.BENCH_LOADS ?? 15));
const root = join(import.meta.dirname, "..", "..");
const phoneDist = join(root, "node_modules", ".phone-shell", "bench", "dist");

/** The phone build served as the web build is, on its own port, with the embedded backend. */
export async function servePhoneBuild(port) {
  const origin = `http://127.0.0.1:${port}`;
  const shell = await tsImport("../phone_shell/shell_build.ts", import.meta.url);
  await shell.buildPhoneApp(phoneDist, { VITE_DATABASE_URL: `${origin}/cloud/db` });
  const server = await preview({
    root,
    logLevel: "warn",
    build: { outDir: phoneDist },
    plugins: [staticHost(phoneDist)],
    preview: { port, strictPort: true, host: "127.0.0.1", open: false },
  });
  const initScript = shell.shellInitScript({
    platform: "android",
    serverUrl: origin,
    nativeSide: await shell.bundleNativeSide(),
  });
  return { server, origin, initScript };
}

async function load(browser, url, initScript) {
  const { context, page } = await newColdPage(browser);
  if (initScript) await context.addInitScript({ content: initScript });
  await page.goto(url, { waitUntil: "commit" });
  const ms = await waitFirstRow(page);
  await context.close();
  return ms;
}

/** `phonePort` is a free port for the phone build's server, beside the web build's `origin`. */
export async function benchPhoneStartup(browser, origin, phonePort) {
  const phone = await servePhoneBuild(phonePort);
  try {
    const web = [];
    const android = [];
    for (let i = 0; i < LOADS; i++) {
      web.push(await load(browser, `${origin}/`));
      android.push(await load(browser, `${phone.origin}/`, phone.initScript));
    }
    const label = "start-up, phone path";
    report(
      `${label}: web app, navigation to first country row, median of ${LOADS}`,
      median(web),
      "ms",
    );
    report(
      `${label}: Android shell (bridge script, NativeHttp), navigation to first country row, median of ${LOADS}`,
      median(android),
      "ms",
    );
    report(`${label}: ratio Android shell / web app`, median(android) / median(web));
  } finally {
    await phone.server.close();
  }
}
