import { defineConfig, devices } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./tools/chromium.mjs";
import { e2ePorts } from "./tools/e2e_ports.ts";

/**
 * `E2E_PORT` when set, else a free port picked once in the runner and handed to the workers
 * through the environment; the server of the build that speaks the iOS dialect of the ad
 * bridge listens on `E2E_IOS_PORT`, by default 20 above.
 */
const { port, iosPort } = e2ePorts();

/**
 * The debug flag adds the debug routes (the ad host check is tested through one); user builds
 * are made without it. Downloads give up on a stalled server after 4 s instead of 30, so tests
 * need not wait, and on a body without end after 64 MiB (above the 50 MB test).
 */
function devServer(serverPort: number, adPlatform: "android" | "ios") {
  return {
    command: `npx vite --port ${serverPort} --strictPort`,
    url: `http://127.0.0.1:${serverPort}/`,
    // A server already on the port may be another checkout's: the run starts its own or fails.
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(serverPort),
      VITE_DEBUG_BUILD: "true",
      VITE_DOWNLOAD_IDLE_MS: "4000",
      VITE_PLAYLIST_MAX_BYTES: String(64 * 1024 * 1024),
      VITE_AD_PLATFORM: adPlatform,
    },
  };
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // The phone-shell tests load a phone build of the app and the scripted native side: both are
  // built here, once per run, in about a second.
  globalSetup: "./e2e/phone_shell/global_setup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 2 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumArgs],
    },
    trace: "off",
  },
  projects: [
    { name: "android" },
    {
      // A run of its own: the ads' end-to-end tests again, with the bridge and the web test host
      // speaking the iOS dialect.
      name: "ios",
      testMatch: ["ad_dialect.e2e.ts", "interstitial.e2e.ts"],
      use: { baseURL: `http://127.0.0.1:${iosPort}` },
    },
  ],
  webServer: [devServer(port, "android"), devServer(iosPort, "ios")],
});
