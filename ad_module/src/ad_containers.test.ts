/*
 * Runs a banner and an interstitial against a minimal host on the other end of a messenger pair,
 * and checks which calls reach it and in what order.
 */
import { describe, expect, it, vi } from "vitest";

describe("the ad kinds' module", () => {
  it("brings the instance manager along, so that an ad imported from it alone loads", async () => {
    // A fresh module graph that holds the kinds' module and the bridge, and not the manager's
    // module until the kinds' module loads it.
    vi.resetModules();
    // These imports must follow the reset: a static import would configure a different copy of the
    // bridge module from the one the ads read.
    const { createMessengerPair } = await import("../../platform/channels/message_transport.ts");
    const { MethodChannel } = await import("../../platform/channels/method_channel.ts");
    const { MethodCallCodec } = await import("../../platform/channels/method_codec.ts");
    const { configureAdBridge } = await import("./ad_bridge_config.ts");
    const { AdMessageCodec } = await import("./ad_message_codec.ts");
    const { AdSize, BannerAd, InterstitialAd } = await import("./ad_containers.ts");

    const [app, host] = createMessengerPair();
    configureAdBridge({ messenger: app, platform: "android", channelName: "test.app/ads" });
    const methods: string[] = [];
    const codec = new MethodCallCodec(new AdMessageCodec("android"));
    // The host answers each call but reports no ad event, which is enough for the awaited loads to
    // settle.
    new MethodChannel("test.app/ads", host, codec).setMethodCallHandler((call) => {
      methods.push(call.method);
      return undefined;
    });

    // Awaiting each step in turn fixes the order of `methods`.
    const banner = new BannerAd({ adUnitId: "u", size: AdSize.banner, listener: {} });
    await banner.load();
    await InterstitialAd.load("u", { onAdLoaded() {}, onAdFailedToLoad() {} });
    await banner.dispose();
    expect(methods).toEqual(["loadBannerAd", "loadInterstitialAd", "disposeAd"]);
  });
});
