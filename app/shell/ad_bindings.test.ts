// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { showIntraAds } from "../../ad_module/ads/interstitial.ts";
import { holdSettings, setUpAds } from "../../ad_module/ads/testing/ads_fixture.ts";
import {
  adBridgeConfig,
  adViewType,
  resetAdBridgeForTests,
} from "../../ad_module/src/ad_bridge_config.ts";
import { InterstitialAd } from "../../ad_module/src/ad_containers.ts";
import { AdMessageCodec } from "../../ad_module/src/ad_message_codec.ts";
import { toBase64 } from "../../platform/bytes/base64.ts";
import { ValueCodec } from "../../platform/channels/message_codec.ts";
import { MemoryMessagePlugin } from "../../platform/channels/message_plugin.memory.ts";
import { MethodCallCodec, PlatformError } from "../../platform/channels/method_codec.ts";
import type { ApplyViewOpsOptions } from "../../platform/channels/native_views.ts";
import { nativeViewFactories } from "../../platform/channels/platform_views.ts";
import { PluginMessenger } from "../../platform/channels/plugin_messenger.ts";
import { buildConfig } from "../config/build_config.ts";
import { bindAdHost, noAdHostCode } from "./ad_bindings.ts";

/**
 * The view type and the plugin calls are both keyed by this channel name, so the tests take it
 * from the same configuration as the binding.
 */
const channel = buildConfig.adChannel;

// The view factory and the bridge configuration are module-wide state. Left in place, one test's
// binding would carry over into the next.
afterEach(() => {
  nativeViewFactories.removeFactory(adViewType(channel));
  resetAdBridgeForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("choosing the ad host by platform", () => {
  it("installs the web test ad host on the web only", () => {
    const plugin = new MemoryMessagePlugin();
    bindAdHost(document, "web", plugin);
    // The plugin is handed in here too, so this shows that the platform decides which messenger is
    // used, not the presence of a plugin.
    expect(adBridgeConfig().messenger).not.toBeInstanceOf(PluginMessenger);
    // On the web the dialect comes from the build configuration; on a phone it is the phone's own
    // platform, as the next test checks.
    expect(adBridgeConfig().platform).toBe(buildConfig.adPlatform);
    expect(nativeViewFactories.factoryFor(adViewType(channel))).toBeDefined();
  });

  it.each(["android", "ios"] as const)("speaks %s's dialect over the plugin channel", (os) => {
    const plugin = new MemoryMessagePlugin();
    bindAdHost(document, os, plugin);
    expect(adBridgeConfig().messenger).toBeInstanceOf(PluginMessenger);
    expect(adBridgeConfig().platform).toBe(os);
  });

  it.each(["android", "ios"] as const)(
    "places %s's ad views through the native view service",
    async (os) => {
      // Records the batches of view operations instead of placing anything, so the test can read
      // what a native service would be sent.
      const views = { apply: vi.fn(async (_options: ApplyViewOpsOptions) => {}) };
      bindAdHost(document, os, new MemoryMessagePlugin(), views);
      const params = new ValueCodec().encodeMessage(7);
      const box = nativeViewFactories.createView(adViewType(channel), params);
      document.body.append(box);
      // Two frames give the operations time to reach `apply` while the box is still in the
      // document. The box is removed only afterwards, so the first batch read below holds the
      // creation and no removal.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      box.remove();
      const ops = views.apply.mock.calls[0][0].ops;
      expect(ops.map((op) => op.kind)).toEqual(["reset", "create"]);
      // The operation carries the creation parameters as base64 text, so the encoded bytes are
      // converted before comparing.
      expect(ops[1]).toMatchObject({ viewType: adViewType(channel), params: toBase64(params) });
    },
  );
});

describe("the ad bridge over the plugin channel", () => {
  // The same codec the Android binding speaks, so the tests can decode the app's calls and encode
  // events as the host would. Tests that use it must bind "android".
  const methods = new MethodCallCodec(new AdMessageCodec("android"));

  it("fails a load call at once while no native host is registered", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // This plugin has no `receiver`, which is how the tests express that no native host is there.
    bindAdHost(document, "android", new MemoryMessagePlugin());
    const loaded = vi.fn();
    // One mock serves both callbacks, so the last check covers either outcome: the failure reaches
    // the caller as a rejected promise and not through a callback.
    const load = InterstitialAd.load("unit", { onAdLoaded: loaded, onAdFailedToLoad: loaded });
    await expect(load).rejects.toBeInstanceOf(PlatformError);
    await expect(load).rejects.toMatchObject({ code: noAdHostCode });
    expect(loaded).not.toHaveBeenCalled();
  });

  it("sends the load call's bytes to the host and delivers the host's events to the ad", async () => {
    const plugin = new MemoryMessagePlugin();
    const calls: string[] = [];
    // Plays the native host. Its null answer is enough for the load to resolve, whereas the absent
    // receiver in the test above makes it reject.
    plugin.receiver = async (name, message) => {
      const call = methods.decodeMethodCall(message);
      calls.push(`${name} ${call.method}`);
      return null;
    };
    bindAdHost(document, "android", plugin);
    const onAdLoaded = vi.fn();
    vi.spyOn(console, "log").mockImplementation(() => {});
    await InterstitialAd.load("unit", { onAdLoaded, onAdFailedToLoad: vi.fn() });
    expect(calls).toEqual([`${channel} loadInterstitialAd`]);

    // The event finds its ad by id, and 0 is the id of the first load. Another test here loads an
    // ad as well, so the numbering has to start afresh between tests for this to match.
    const event = new Map<string, unknown>([
      ["adId", 0],
      ["eventName", "onAdLoaded"],
    ]);
    // This goes the other way, from host to app, over the same channel; the reply is what the app
    // answers to the event.
    const reply = await plugin.call(
      channel,
      methods.encodeMethodCall({ method: "onAdEvent", args: event }),
    );
    expect(onAdLoaded).toHaveBeenCalledOnce();
    expect(reply).toBeNull();
  });

  it("runs the action of an interstitial step at once when no native host answers", async () => {
    setUpAds();
    await holdSettings({
      ads_sequence: ["google_ads"],
      ad_setting: { global_intra_interval_click: 1 },
      google_ads: { interstitial_ad_unit_id_android: "google-intra" },
    });
    // The bridge is reset and bound again after the settings are held, so the step runs against a
    // plugin without a receiver. Binding earlier would leave the order of set-up to decide which
    // bridge the step meets.
    resetAdBridgeForTests();
    bindAdHost(document, "android", new MemoryMessagePlugin());
    const action = vi.fn();
    showIntraAds({ callback: action });
    await vi.advanceTimersByTimeAsync(50);
    // Exactly once matters: the screen's action must neither be lost with the failed ad nor run a
    // second time.
    expect(action).toHaveBeenCalledOnce();
  });
});
