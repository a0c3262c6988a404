import { defineConfig, devices } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./tools/chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 5180);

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
  webServer: {
    command: `npx vite --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    // The debug flag adds the debug routes (the ad host check is tested through one); user
    // builds are made without it. Downloads give up on a stalled server after 4 s instead of
    // 30, so tests need not wait, and on a body without end after 64 MiB (above the 50 MB test).
    env: {
      PORT: String(port),
      VITE_DEBUG_BUILD: "true",
      VITE_DOWNLOAD_IDLE_MS: "4000",
      VITE_PLAYLIST_MAX_BYTES: String(64 * 1024 * 1024),
    },
  },
});
