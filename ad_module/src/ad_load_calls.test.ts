// What each ad kind's load call says to the host: the method and its arguments, keys in order.
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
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
  NativeAd,
  RewardedAd,
} from "./ad_containers.ts";
import type { FullScreenAdLoadCallback } from "./ad_listeners.ts";
import { type BridgeHarness, setUpBridge } from "./bridge_test_harness.ts";

// biome-ignore lint/suspicious/noExplicitAny: a load callback that fits every full-screen kind
const noCallback: FullScreenAdLoadCallback<any> = { onAdLoaded() {}, onAdFailedToLoad() {} };
/**
 * Builds a new ad on each call, so the ad comes into being inside the running test, after the
 * bridge for that test has been set up.
 */
const banner = (adUnitId = "u") => new BannerAd({ adUnitId, size: AdSize.banner, listener: {} });
/**
 * The request expected from kinds that are loaded without one, such as the banner above: leaving
 * the request out must still send a default AdRequest, not null.
 */
const request = new AdRequest();
/**
 * The Ad Manager kinds must default to their own request class. The strict comparison below also
 * compares classes, so a plain AdRequest with the same fields would not pass in its place.
 */
const adManagerRequest = new AdManagerAdRequest();
/**
 * Written out as 320 x 50 instead of reusing AdSize.banner, so the rows also pin down the
 * dimensions that the constant stands for.
 */
const size = new AdSize(320, 50);

let bridge: BridgeHarness;

// Every row expects adId 0 and exactly one recorded call, which holds only if each test starts
// with a bridge that has seen no earlier ad. Sharing one bridge between rows would break both
// expectations.
beforeEach(() => {
  bridge = setUpBridge("android");
  // Swallows console.log output while loads run, so that it does not clutter the test report.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("outgoing load calls", () => {
  // Each row holds a title, a function that starts the load, the expected host method and the
  // expected arguments as key and value pairs. Pairs are used instead of an object because their
  // order is part of the expectation, and it differs between kinds: BannerAd sends its size last,
  // while AdManagerBannerAd sends its sizes right after the id. An argument without a value is
  // listed as null, so it must be sent under its key and not left out. RewardedAd shows this with
  // request and adManagerRequest, where one is filled and the other null.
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
    // The load is a function in the table, not a promise, because the table is built while tests
    // are collected, before beforeEach has run.
    await load();
    // Checked first so that reading index 0 below is meaningful, and so that a load which sends a
    // second message fails.
    expect(bridge.calls).toHaveLength(1);
    expect(bridge.calls[0].method).toBe(method);
    // Spreading the Map yields its entries in insertion order, so a swapped key fails here even
    // when all values are right. Comparing two Maps directly would not notice the order.
    expect([...(bridge.calls[0].args as Map<string, unknown>)]).toStrictEqual(args);
  });

  it("sends an empty unit id unchanged", async () => {
    // The load must neither reject such an id on its own side nor turn it into null; judging it is
    // left to the host.
    await InterstitialAd.load("", noCallback);
    // Looked up by key because this test concerns one value; the order of the keys is covered by
    // the table above.
    expect((bridge.calls[0].args as Map<string, unknown>).get("adUnitId")).toBe("");
  });
});
