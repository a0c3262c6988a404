import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformError } from "../../platform/channels/method_codec.ts";
import {
  type Ad,
  AdManagerAdRequest,
  AdManagerBannerAd,
  AdManagerInterstitialAd,
  AdRequest,
  AdSize,
  AppLovinBannerAd,
  AppLovinInterstitialAd,
  AppLovinNativeAd,
  AppLovinOpenAd,
  AppLovinRewardedAd,
  AppOpenAd,
  BannerAd,
  FacebookBannerAd,
  FacebookInterstitialAd,
  FacebookRewardedAd,
  InterstitialAd,
  type LoadAdError,
  NativeAd,
  RewardedAd,
} from "./ad_containers.ts";
import { _BiMap, instanceManager } from "./ad_instance_manager.ts";
import type { FullScreenAdLoadCallback } from "./ad_listeners.ts";
import { adEvent, type BridgeHarness, setUpBridge } from "./bridge_test_harness.ts";

// biome-ignore lint/suspicious/noExplicitAny: a load callback that fits every full-screen kind
const noCallback: FullScreenAdLoadCallback<any> = { onAdLoaded() {}, onAdFailedToLoad() {} };
const banner = (adUnitId = "u") => new BannerAd({ adUnitId, size: AdSize.banner, listener: {} });
const request = new AdRequest();
const adManagerRequest = new AdManagerAdRequest();
const size = new AdSize(320, 50);

let bridge: BridgeHarness;

beforeEach(() => {
  bridge = setUpBridge("android");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("outgoing load calls", () => {
  it.each<[string, () => Promise<void>, string, [string, unknown][]]>([
    [
      "BannerAd",
      () => banner().load(),
      "loadBannerAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
        ["request", request],
        ["size", size],
      ],
    ],
    [
      "AdManagerBannerAd",
      () => new AdManagerBannerAd({ adUnitId: "u", sizes: [AdSize.banner], listener: {} }).load(),
      "loadAdManagerBannerAd",
      [
        ["adId", 0],
        ["sizes", [size]],
        ["adUnitId", "u"],
        ["request", adManagerRequest],
      ],
    ],
    [
      "NativeAd",
      () =>
        new NativeAd({
          adUnitId: "u",
          factoryId: "nativeFactoryId",
          isMediumNativeAds: true,
          listener: {},
          request,
        }).load(),
      "loadNativeAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
        ["request", request],
        ["adManagerRequest", null],
        ["factoryId", "nativeFactoryId"],
        ["isMediumNativeAds", true],
        ["nativeAdOptions", null],
        ["customOptions", null],
      ],
    ],
    [
      "AppLovinNativeAd",
      () =>
        new AppLovinNativeAd({
          adUnitId: "u",
          factoryId: "f",
          listener: {},
          customOptions: new Map([["k", 1]]),
        }).load(),
      "loadAppLovinNativeAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
        ["factoryId", "f"],
        ["isMediumNativeAds", false],
        ["nativeAdOptions", null],
        ["customOptions", new Map([["k", 1]])],
      ],
    ],
    [
      "AppLovinBannerAd",
      () => new AppLovinBannerAd({ adUnitId: "u", size: AdSize.banner, listener: {} }).load(),
      "loadAppLovinBannerAd",
      [
        ["adId", 0],
        ["size", size],
        ["adUnitId", "u"],
      ],
    ],
    [
      "FacebookBannerAd",
      () => new FacebookBannerAd({ adUnitId: "u", size: AdSize.banner, listener: {} }).load(),
      "loadFacebookBannerAd",
      [
        ["adId", 0],
        ["size", size],
        ["adUnitId", "u"],
      ],
    ],
    [
      "InterstitialAd",
      () => InterstitialAd.load("u", noCallback),
      "loadInterstitialAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
        ["request", request],
      ],
    ],
    [
      "AdManagerInterstitialAd",
      () => AdManagerInterstitialAd.load("u", noCallback),
      "loadAdManagerInterstitialAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
        ["request", adManagerRequest],
      ],
    ],
    [
      "RewardedAd",
      () => RewardedAd.load("u", noCallback),
      "loadRewardedAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
        ["request", request],
        ["adManagerRequest", null],
      ],
    ],
    [
      "RewardedAd with an Ad Manager request",
      () => RewardedAd.loadWithAdManagerAdRequest("u", noCallback),
      "loadRewardedAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
        ["request", null],
        ["adManagerRequest", adManagerRequest],
      ],
    ],
    [
      "AppOpenAd",
      () => AppOpenAd.load("u", new AdRequest(), noCallback),
      "loadAppOpenAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
        ["request", request],
        ["adManagerRequest", null],
        ["orientation", 1],
      ],
    ],
    [
      "AppLovinInterstitialAd",
      () => AppLovinInterstitialAd.load("u", noCallback),
      "loadAppLovinInterstitialAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
      ],
    ],
    [
      "FacebookInterstitialAd",
      () => FacebookInterstitialAd.load("u", noCallback),
      "loadFacebookInterstitialAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
      ],
    ],
    [
      "AppLovinRewardedAd",
      () => AppLovinRewardedAd.load("u", noCallback),
      "loadAppLovinRewardedAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
      ],
    ],
    [
      "FacebookRewardedAd",
      () => FacebookRewardedAd.load("u", noCallback),
      "loadFacebookRewardedAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
      ],
    ],
    [
      "AppLovinOpenAd",
      () => AppLovinOpenAd.load("u", noCallback),
      "loadAppLovinOpenAd",
      [
        ["adId", 0],
        ["adUnitId", "u"],
      ],
    ],
  ])("%s sends its load call with the keys in order", async (_kind, load, method, args) => {
    await load();
    expect(bridge.calls).toHaveLength(1);
    expect(bridge.calls[0].method).toBe(method);
    expect([...(bridge.calls[0].args as Map<string, unknown>)]).toStrictEqual(args);
  });

  it("sends an empty unit id unchanged", async () => {
    await InterstitialAd.load("", noCallback);
    expect((bridge.calls[0].args as Map<string, unknown>).get("adUnitId")).toBe("");
  });
});

describe("numbering and registration", () => {
  it("numbers from 0; a second load of the same ad sends nothing and uses no number", async () => {
    const first = banner("a");
    const second = banner("b");
    await first.load();
    await first.load();
    await second.load();
    expect(bridge.calls.map((call) => (call.args as Map<string, unknown>).get("adId"))).toEqual([
      0, 1,
    ]);
    expect(instanceManager().adIdFor(first)).toBe(0);
    expect(instanceManager().adFor(1)).toBe(second);
    expect(instanceManager().nextAdId).toBe(2);
  });

  it("registers the ad before the load call is answered", async () => {
    const ad = banner();
    const loading = ad.load();
    expect(instanceManager().adIdFor(ad)).toBe(0);
    await loading;
  });

  it("never reuses a number after a dispose", async () => {
    const first = banner();
    await first.load();
    await first.dispose();
    const second = banner();
    await second.load();
    expect(instanceManager().adIdFor(second)).toBe(1);
  });

  it.each<[string, () => Ad, (ad: Ad) => Promise<void>]>([
    ["a view ad", () => banner(), (ad) => (ad as BannerAd).load()],
    [
      "a full-screen ad",
      () => new InterstitialAd("u", request, noCallback),
      (ad) => instanceManager().loadInterstitialAd(ad as InterstitialAd),
    ],
  ])("fails %s's load with the host's error and disposes it", async (_, make, load) => {
    bridge.answerWith((call) => {
      if (call.method.startsWith("load")) throw new PlatformError("busy", "try later", 5);
      return undefined;
    });
    const ad = make();
    await expect(load(ad)).rejects.toMatchObject({
      code: "busy",
      message: "try later",
      details: 5,
    });
    expect(instanceManager().adIdFor(ad)).toBeUndefined();
    expect(bridge.calls.map((call) => call.method)).toEqual([
      expect.stringMatching(/^load/),
      "disposeAd",
    ]);
    expect(bridge.calls[1].args).toEqual(new Map([["adId", 0]]));
  });

  it("still fails the load with the host's error when the dispose is refused too", async () => {
    bridge.answerWith(() => {
      throw new PlatformError("no host");
    });
    const ad = banner();
    await expect(ad.load()).rejects.toMatchObject({ code: "no host" });
    expect(instanceManager().adIdFor(ad)).toBeUndefined();
  });
});

describe("show, dispose and immersive mode", () => {
  async function loadedInterstitial(): Promise<InterstitialAd> {
    let loaded: InterstitialAd | undefined;
    await InterstitialAd.load("u", { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad() {} });
    await bridge.sendEvent(adEvent(0, "onAdLoaded"));
    return loaded!;
  }

  it("shows with the ad's number", async () => {
    const ad = await loadedInterstitial();
    await ad.show();
    expect(bridge.calls.at(-1)).toEqual({
      method: "showAdWithoutView",
      args: new Map([["adId", 0]]),
    });
  });

  it("shows an ad that is not registered with an absent number", async () => {
    const ad = await loadedInterstitial();
    await ad.dispose();
    await ad.show();
    expect(bridge.calls.at(-1)).toEqual({
      method: "showAdWithoutView",
      args: new Map([["adId", null]]),
    });
  });

  it("sends one disposeAd for two disposes and none for an ad never loaded", async () => {
    const ad = banner();
    await ad.load();
    await ad.dispose();
    await ad.dispose();
    await banner().dispose();
    expect(bridge.calls.map((call) => call.method)).toEqual(["loadBannerAd", "disposeAd"]);
    expect(bridge.calls[1].args).toEqual(new Map([["adId", 0]]));
  });

  it("unregisters at once even when the host fails the dispose", async () => {
    const ad = banner();
    await ad.load();
    bridge.answerWith(() => {
      throw new PlatformError("gone");
    });
    await expect(ad.dispose()).rejects.toBeInstanceOf(PlatformError);
    expect(instanceManager().adIdFor(ad)).toBeUndefined();
  });

  it("asks for immersive mode on Android", async () => {
    const ad = await loadedInterstitial();
    await ad.setImmersiveMode();
    expect(bridge.calls.at(-1)).toEqual({
      method: "setImmersiveMode",
      args: new Map<string, unknown>([
        ["adId", 0],
        ["immersiveModeEnabled", true],
      ]),
    });
  });

  it("sends nothing for immersive mode on iOS", async () => {
    bridge = setUpBridge("ios");
    const ad = await loadedInterstitial();
    const before = bridge.calls.length;
    await ad.setImmersiveMode();
    expect(bridge.calls.length).toBe(before);
  });
});

describe("failed loads of full-screen ads", () => {
  it.each<[string, (callback: FullScreenAdLoadCallback<Ad & never>) => Promise<void>, boolean]>([
    ["InterstitialAd", (cb) => InterstitialAd.load("u", cb), true],
    ["AdManagerInterstitialAd", (cb) => AdManagerInterstitialAd.load("u", cb), true],
    ["RewardedAd", (cb) => RewardedAd.load("u", cb), true],
    ["AppLovinInterstitialAd", (cb) => AppLovinInterstitialAd.load("u", cb), true],
    ["AppLovinRewardedAd", (cb) => AppLovinRewardedAd.load("u", cb), true],
    ["FacebookInterstitialAd", (cb) => FacebookInterstitialAd.load("u", cb), true],
    ["FacebookRewardedAd", (cb) => FacebookRewardedAd.load("u", cb), true],
    ["AppOpenAd", (cb) => AppOpenAd.load("u", new AdRequest(), cb), false],
    ["AppLovinOpenAd", (cb) => AppLovinOpenAd.load("u", cb), false],
  ])("%s: disposed before its callback runs: %s", async (_kind, load, disposes) => {
    const errors: (LoadAdError | null)[] = [];
    await load({
      onAdLoaded() {},
      onAdFailedToLoad: (error) => {
        bridge.log.push("callback");
        errors.push(error);
      },
    });
    const reply = await bridge.sendEvent(adEvent(0, "onAdFailedToLoad"));
    expect(reply).toEqual({ kind: "empty" });
    expect(errors).toEqual([null]);
    expect(bridge.log.slice(1)).toEqual(disposes ? ["send disposeAd", "callback"] : ["callback"]);
    expect(instanceManager().adFor(0) === undefined).toBe(disposes);
  });
});

describe("_BiMap", () => {
  it("keeps the inverse in step and removes from both sides", () => {
    const map = new _BiMap<number, string>();
    map.set(1, "a");
    map.set(2, "b");
    expect(map.inverse.get("b")).toBe(2);
    expect(map.inverse.inverse).toBe(map);
    expect(map.remove(1)).toBe("a");
    expect(map.remove(1)).toBeUndefined();
    expect(map.inverse.get("a")).toBeUndefined();
    expect(map.keys()).toEqual([2]);
  });

  it("does not remove an earlier pair with the same value from the other side", () => {
    const map = new _BiMap<number, string>();
    map.set(1, "a");
    map.set(2, "a");
    expect(map.get(1)).toBe("a");
    expect(map.inverse.get("a")).toBe(2);
  });
});
