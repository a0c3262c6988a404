// `npm run bench`: builds the app, serves the build with the embedded backend on 127.0.0.1,
// measures start-up, first load, layout shift, long lists and memory in Chromium, runs
// Lighthouse on the build, then the ad codec, and prints one line per figure with the figure
// last. Stops its server and browsers by itself.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { launchBrowser } from "./bench/browser.mjs";
import * as dialogLoop from "./bench/dialog_loop.mjs";
import { benchDrawer } from "./bench/drawer.mjs";
import { benchLayoutShift } from "./bench/layout_shift.mjs";
import { benchLighthouse } from "./bench/lighthouse.mjs";
import { benchLongList } from "./bench/long_list.mjs";
import { benchCountryVisits, benchMemory } from "./bench/memory.mjs";
import { benchPhoneStartup } from "./bench/phone_startup.mjs";
import { benchPhoneViews } from "./bench/phone_views.mjs";
import { benchFirstLoad, benchStartup } from "./bench/startup.mjs";
import { serveBuild } from "./bench/static_host.mjs";

const root = join(import.meta.dirname, "..");
const firstPort = Number(process.env.BENCH_PORT ?? 5190);

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

async function freePort(from) {
  for (let port = from; port < from + 50; port++) if (await portIsFree(port)) return port;
  throw new Error(`No free port from ${from}`);
}

/** Runs the codec benchmark (TypeScript) in its own process, its lines going to our output. */
function benchCodec() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", "tools/bench/codec.ts"], {
      cwd: root,
      stdio: ["ignore", "inherit", "inherit"],
    });
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve(undefined) : reject(new Error(`codec bench exit ${code}`)),
    );
  });
}

/**
 * BENCH_ONLY=startup,memory runs only the named parts (startup, phone-startup, phone-views, first-load,
 * layout-shift, long-list, drawer, memory, lighthouse, codec).
 */
const only = process.env.BENCH_ONLY?.split(",").map((name) => name.trim());
const wanted = (name) => !only || only.includes(name);

/** @type {[name: string, bench: (browser: import("@playwright/test").Browser, origin: string) => Promise<void>][]} */
const browserParts = [
  ["startup", benchStartup],
  [
    "phone-startup",
    async (browser, origin) => {
      const port = Number(new URL(origin).port);
      await benchPhoneStartup(browser, origin, await freePort(port + 1));
    },
  ],
  [
    "phone-views",
    async (browser, origin) => {
      const port = Number(new URL(origin).port);
      await benchPhoneViews(browser, origin, await freePort(port + 2));
    },
  ],
  ["first-load", benchFirstLoad],
  ["layout-shift", benchLayoutShift],
  ["long-list", benchLongList],
  ["drawer", benchDrawer],
  [
    "memory",
    async (browser, origin) => {
      await benchMemory(browser, origin, dialogLoop);
      await benchCountryVisits(browser, origin, dialogLoop);
    },
  ],
];

/** Runs a part and prints how long it took, so that the whole run can be kept short. */
async function timed(name, part) {
  const started = performance.now();
  await part();
  console.log(
    `bench: ${name}, time taken (s): ${((performance.now() - started) / 1000).toFixed(0)}`,
  );
}

async function browserBenches(origin) {
  const browser = await launchBrowser();
  try {
    for (const [name, bench] of browserParts)
      if (wanted(name)) await timed(name, () => bench(browser, origin));
  } finally {
    await browser.close();
  }
}

/** The app's production build, and the React floor page beside it under /bench/react-floor/. */
async function buildAll() {
  await build({ root, logLevel: "warn", build: { outDir: "dist", emptyOutDir: true } });
  await build({
    root: join(root, "tools/bench/react_floor"),
    configFile: false,
    base: "/bench/react-floor/",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: join(root, "dist/bench/react-floor"), emptyOutDir: true, target: "es2022" },
  });
}

async function main() {
  const started = performance.now();
  await buildAll();
  const port = await freePort(firstPort);
  const { server, origin } = await serveBuild(root, port);
  try {
    await browserBenches(origin);
    // In a browser of its own, after the others: it needs a profile and a DevTools port.
    if (wanted("lighthouse")) await timed("lighthouse", () => benchLighthouse(origin));
  } finally {
    await server.close();
  }
  if (wanted("codec")) await timed("codec", benchCodec);
  console.log(`bench: whole run (s): ${((performance.now() - started) / 1000).toFixed(0)}`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
