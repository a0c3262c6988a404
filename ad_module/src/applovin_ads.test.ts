/*
 * Checks that the AppLovin entry point sends its calls in order and turns a bad reply into a
 * rejected promise. A fresh bridge for each test also drops the single instance, so `_init` is
 * sent anew.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformError } from "../../platform/channels/method_codec.ts";
import { AppLovinAds, AppLovinInitializationStatus } from "./applovin_ads.ts";
import { type BridgeHarness, setUpBridge } from "./bridge_test_harness.ts";

let bridge: BridgeHarness;

beforeEach(() => {
  bridge = setUpBridge("android");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("AppLovinAds", () => {
  it("sends _init on first use of the instance, then the initialize call", async () => {
    bridge.answerWith((call) =>
      call.method === "AppLovinAds#initialize" ? new AppLovinInitializationStatus() : undefined,
    );
    // Reading the getter repeatedly must create one instance, and so send one `_init`.
    expect(AppLovinAds.instance).toBe(AppLovinAds.instance);
    const status = await AppLovinAds.instance.initialize("sdk-key");
    expect(status).toBeInstanceOf(AppLovinInitializationStatus);
    expect(bridge.calls).toEqual([
      { method: "_init", args: null },
      { method: "AppLovinAds#initialize", args: new Map([["applovin_sdk_key", "sdk-key"]]) },
    ]);
  });

  it.each<[string, () => unknown]>([
    ["an empty reply", () => undefined],
    [
      "an error reply",
      () => {
        throw new PlatformError("no-key");
      },
    ],
  ])("fails initialize on %s", async (_name, answer) => {
    // This answer also goes to `_init`, but the getter catches and logs that failure; the
    // rejection comes from `initialize`.
    bridge.answerWith(answer);
    await expect(AppLovinAds.instance.initialize("k")).rejects.toThrow();
  });
});
