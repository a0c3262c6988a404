import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DevicePlatform } from "../device_platform/device_platform.ts";

/**
 * `vi.mock` is moved above ordinary declarations, so the state its factory closes over has to be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({
  platform: "ios" as DevicePlatform,
  canOpen: false,
  opened: [] as string[],
}));

vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    canOpenUrl: async () => ({ value: plugin.canOpen }),
    openUrl: async ({ url }: { url: string }) => {
      plugin.opened.push(url);
      return { completed: true };
    },
  },
}));

const { LiveAppLauncher } = await import("./app_launcher.live.ts");

const storeLink = "https://apps.apple.com/app/id0000000002";

beforeEach(() => {
  plugin.platform = "ios";
  plugin.canOpen = false;
  plugin.opened = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The platform is read at call time, so a test must set `plugin.platform` before calling this.
 */
const launcher = (storePage = (id: string) => `https://store.example/details?id=${id}`) =>
  new LiveAppLauncher(plugin.platform, storePage);

describe("the live app launcher", () => {
  it.each<[string, string | null | undefined]>([
    ["absent", undefined],
    ["null", null],
    ["empty", ""],
    ["blank", "  "],
  ])("on iOS refuses a request whose package is %s: neither app nor store opens", async (_, id) => {
    // With the app reported as installed and a store link present, only the package check can
    // cause the refusal.
    plugin.canOpen = true;
    const answer = await launcher().openApp({
      androidPackageName: id,
      iosUrlScheme: "player://",
      appStoreLink: storeLink,
      openStore: true,
    });
    expect(answer).toBe("refused");
    expect(plugin.opened).toEqual([]);
  });

  it("on iOS with a package opens the App Store page when the app is missing", async () => {
    const answer = await launcher().openApp({
      androidPackageName: "com.player",
      iosUrlScheme: "player://",
      appStoreLink: storeLink,
      openStore: true,
    });
    expect(answer).toBe("store");
    expect(plugin.opened).toEqual([storeLink]);
  });

  it.each<[string, string]>([
    ["a relative store address", "/cloud/store/details?id=com.player"],
    ["a script store address", "javascript:alert(1)"],
  ])("on the web refuses %s", async (_, address) => {
    plugin.platform = "web";
    // A browser launch goes through `globalThis.open` and bypasses the plugin, so `plugin.opened`
    // would not reveal it.
    const open = vi.spyOn(globalThis, "open").mockImplementation(() => null);
    const answer = await launcher(() => address).openApp({
      androidPackageName: "com.player",
      openStore: true,
    });
    expect(answer).toBe("refused");
    expect(open).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(`Refused to open an unsafe address: ${address}`);
  });
});
