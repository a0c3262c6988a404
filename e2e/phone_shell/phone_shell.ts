import { existsSync, readFileSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import type { ShellPlatform } from "../../tools/phone_shell/plugin_sources.ts";
import { type ShellOptions, shellInitScript } from "../../tools/phone_shell/shell_build.ts";
import type { ShellRecord, ShellState } from "./page/shell_config.ts";
import { shellBuildDir } from "./shell_paths.ts";

export type { ShellPlatform } from "../../tools/phone_shell/plugin_sources.ts";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
};

/** The app inside a phone shell, and what its scripted native side saw. */
export class PhoneShell {
  constructor(
    readonly page: Page,
    readonly platform: ShellPlatform,
  ) {}

  state(): Promise<ShellState> {
    return this.page.evaluate(() => {
      const shell = window.__phoneShell;
      if (!shell) throw new Error("The page runs no phone shell");
      return shell.state();
    });
  }

  async calls(plugin: string, method: string): Promise<ShellRecord[]> {
    return (await this.state()).calls.filter((c) => c.plugin === plugin && c.method === method);
  }

  /** A file's bytes by its native path, or null. */
  async file(path: string): Promise<Buffer | null> {
    const body = (await this.state()).files[path];
    return body === undefined ? null : Buffer.from(body, "base64");
  }

  /** Sends a plugin event, as the native side would (the Android back button, say). */
  fire(plugin: string, event: string, data: object = {}): Promise<void> {
    return this.page.evaluate(
      ({ plugin, event, data }) => window.__phoneShell?.fire(plugin, event, data),
      { plugin, event, data },
    );
  }
}

/**
 * Loads the app's phone build on this page as a phone shell does: its files served from the
 * build (as the shell's local server serves the web assets) on the tests' own origin, whose
 * `/cloud/` is the embedded backend that the scripted `NativeHttp` reads, and the bridge set up
 * by the init script before the page's first script.
 */
export async function installPhoneShell(
  page: Page,
  options: Omit<ShellOptions, "serverUrl" | "nativeSide">,
  origin: string,
): Promise<PhoneShell> {
  const dir = shellBuildDir(origin);
  const dist = join(dir, "dist");
  const nativeSide = JSON.parse(readFileSync(join(dir, "native_side.json"), "utf8"));
  await page.addInitScript({
    content: shellInitScript({ ...options, serverUrl: origin, nativeSide }),
  });
  await page.route(
    (url) => url.origin === origin && !url.pathname.startsWith("/cloud/"),
    async (route) => {
      const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname));
      const file = join(dist, path);
      const found = !path.includes("..") && existsSync(file) && extname(file) !== "";
      const served = found ? file : join(dist, "index.html");
      await route.fulfill({
        status: 200,
        contentType: contentTypes[extname(served)] ?? "application/octet-stream",
        body: readFileSync(served),
      });
    },
  );
  return new PhoneShell(page, options.platform);
}

interface ShellFixtures {
  platform: ShellPlatform;
  shellOptions: Partial<Omit<ShellOptions, "platform" | "serverUrl" | "nativeSide">>;
  shell: PhoneShell;
}

/**
 * Tests of the app in a phone shell. `platform` picks the shell; after each test no call may
 * have broken a plugin's contract as its native sources give it.
 */
export const test = base.extend<ShellFixtures>({
  platform: ["android", { option: true }],
  shellOptions: [{}, { option: true }],
  shell: async ({ page, platform, shellOptions, baseURL }, use) => {
    page.on("console", (message) => {
      if (process.env.PHONE_SHELL_CONSOLE) console.log(`[${platform}] ${message.text()}`);
    });
    const shell = await installPhoneShell(
      page,
      { platform, ...shellOptions },
      new URL(baseURL ?? "http://127.0.0.1").origin,
    );
    await use(shell);
    const state = await shell.state().catch(() => null);
    if (state) expect(state.violations).toEqual([]);
  },
});

export { expect };
