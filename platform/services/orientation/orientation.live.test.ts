import { describe, expect, it } from "vitest";
import type { DevicePlatform } from "../device_platform/device_platform.ts";
import { LiveOrientation } from "./orientation.live.ts";

describe("asking for portrait", () => {
  it.each<[DevicePlatform, number]>([
    // The plugin's lock means upright only; the native projects already allow both ways up.
    ["android", 0],
    ["ios", 0],
    ["web", 1],
  ])("on %s asks the plugin %i times", async (platform, asked) => {
    let locks = 0;
    const orientation = new LiveOrientation(platform, async () => {
      locks++;
    });
    await orientation.lockPortrait();
    expect(locks).toBe(asked);
  });
});
