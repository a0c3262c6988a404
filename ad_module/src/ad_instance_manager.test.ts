/*
 * Drives the ads and the instance manager together through a fake bridge, checking the calls that
 * go out and the callbacks that run. A test loads an ad, may answer the call with an error or send
 * a host event, and then reads the recorded calls and the manager's number-to-ad map. The manager
 * is shared by the whole process, so the bridge is set up again before each test, and the expected
 * numbers count from 0. The cases cover numbering and registration, then show, dispose and
 * immersive mode, and finally full-screen loads that the host reports as failed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformError } from "../../platform/channels/method_codec.ts";
import {
  type Ad,
  AdManagerInterstitialAd,
  AdRequest,
  AdSize,
  AppLovinInterstitialAd,
  AppLovinOpenAd,
  AppLovinRewardedAd,
  AppOpenAd,
  BannerAd,
  FacebookInterstitialAd,
  FacebookRewardedAd,
  InterstitialAd,
  type LoadAdError,
  RewardedAd,
} from "./ad_containers.ts";
import { instanceManager } from "./ad_instance_manager.ts";
import type { FullScreenAdLoadCallback } from "./ad_listeners.ts";
import { adEvent, type BridgeHarness, setUpBridge } from "./bridge_test_harness.ts";

// biome-ignore lint/suspicious/noExplicitAny: a load callback that fits every full-screen kind
const noCallback: FullScreenAdLoadCallback<any> = { onAdLoaded() {}, onAdFailedToLoad() {} };
const banner = (adUnitId = "u") => new BannerAd({ adUnitId, size: AdSize.banner, listener: {} });
const request = new AdRequest();

let bridge: BridgeHarness;

// The tests name ad numbers outright, such as 0 for the first ad, so they depend on this fresh
// setup. Android is the default platform; on it the manager also logs each event it dispatches to
// an ad, hence the silenced console.
beforeEach(() => {
  bridge = setUpBridge("android");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("numbering and registration", () => {
  it("numbers from 0; a second load of the same ad sends nothing and uses no number", async () => {
    const first = banner("a");
    const second = banner("b");
    await first.load();
    await first.load();
    await second.load();
    // The repeated load of the first ad returns early because the ad already has a number. Three
    // loads therefore give two calls, numbered 0 and 1, and leave the counter at 2.
    expect(bridge.calls.map((call) => (call.args as Map<string, unknown>).get("adId"))).toEqual([
      0, 1,
    ]);
    expect(instanceManager().adIdFor(first)).toBe(0);
    expect(instanceManager().adFor(1)).toBe(second);
    expect(instanceManager().nextAdId).toBe(2);
  });

  it("registers the ad before the load call is answered", async () => {
    const ad = banner();
    // Not awaited on purpose: registration belongs to the synchronous part of the load, so the
    // number must exist as soon as the call returns. An await here would hide a registration that
    // came too late.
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
    // Disposing takes number 0 out of the map but does not turn the counter back, so a late event
    // for 0 cannot reach the second ad.
    expect(instanceManager().adIdFor(second)).toBe(1);
  });

  it.each<[string, () => Ad, (ad: Ad) => Promise<void>]>([
    ["a view ad", () => banner(), (ad) => (ad as BannerAd).load()],
    [
      "a full-screen ad",
      () => new InterstitialAd("u", request, noCallback),
      (ad) => instanceManager().loads.loadInterstitialAd(ad as InterstitialAd),
    ],
  ])("fails %s's load with the host's error and disposes it", async (_, make, load) => {
    // Only the load is refused. The disposeAd that follows gets a normal answer, so the one error
    // that can surface is the load's.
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
    // Both the load and the disposeAd that follows it are refused. The manager logs the second
    // error and rethrows the first, and the ad is gone from the map because removal comes before
    // the send.
    bridge.answerWith(() => {
      throw new PlatformError("no host");
    });
    const ad = banner();
    await expect(ad.load()).rejects.toMatchObject({ code: "no host" });
    expect(instanceManager().adIdFor(ad)).toBeUndefined();
  });
});

describe("show, dispose and immersive mode", () => {
  // Works only for the first ad loaded after a bridge setup, since the event is addressed to
  // number 0. The ad is obtained from its callback, which runs while that event is dispatched.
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
    // A disposed ad has no number, yet the show call still goes out. The manager's undefined
    // arrives in the recorded call as null.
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
    // The second dispose finds no number and stops before sending, and so does the dispose of the
    // banner that was never loaded.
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
    // Replaces the Android bridge from the common setup; it must come before the load so that the
    // ad belongs to the iOS manager.
    bridge = setUpBridge("ios");
    const ad = await loadedInterstitial();
    // Counted after the load, so that only a call made by setImmersiveMode could change it.
    const before = bridge.calls.length;
    await ad.setImmersiveMode();
    expect(bridge.calls.length).toBe(before);
  });
});

describe("failed loads of full-screen ads", () => {
  // The flag tells whether the ad is disposed before its failure callback runs. It is false for
  // the two app open kinds, which stay registered under number 0 after the failure.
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
        // Writing to the same log as the outgoing calls makes the order of dispose and callback
        // visible.
        bridge.log.push("callback");
        errors.push(error);
      },
    });
    const reply = await bridge.sendEvent(adEvent(0, "onAdFailedToLoad"));
    expect(reply).toEqual({ kind: "empty" });
    expect(errors).toEqual([null]);
    // The first entry belongs to the load itself and is cut off. An InterstitialAd then leaves
    // "send disposeAd" followed by "callback", an AppOpenAd only "callback".
    expect(bridge.log.slice(1)).toEqual(disposes ? ["send disposeAd", "callback"] : ["callback"]);
    expect(instanceManager().adFor(0) === undefined).toBe(disposes);
  });
});
