/*
 * Checks which shell the root component asks its frame for: the browser shell on the web, the
 * phone shell on both phone platforms. Each case sets the platform before rendering, because the
 * component reads it while it renders.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DevicePlatform } from "../../platform/services/device_platform/device_platform.ts";
import { installMemoryServices } from "../../platform/services/memory.ts";
import { cleanup, render, screen } from "../../platform/testing/dom_testing.ts";
import { Velmora } from "./velmora.tsx";

afterEach(cleanup);

describe("the app's frame", () => {
  it.each<[DevicePlatform, string]>([
    ["android", "phone"],
    ["ios", "phone"],
    ["web", "browser"],
  ])("on %s is drawn as in a %s shell", (platform, shell) => {
    installMemoryServices().platform = platform;
    render(<Velmora />);
    const stage = screen.getByTestId("phone-frame").parentElement;
    expect(stage?.dataset.shell).toBe(shell);
  });
});
