/*
 * Sends host events to loaded ads and checks three results: which callbacks run, which console
 * lines are written and what reply the host gets. Each test starts from a new bridge, loads one ad
 * that takes number 0, and then sends events addressed to that number. Callbacks write into `seen`
 * and console output goes into `lines`, both replaced before each test. The groups cover Android
 * names, events whose handling fails, and iOS names.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AdPlatform } from "./ad_bridge_config.ts";
import {
  AdError,
  AdManagerBannerAd,
  AdManagerInterstitialAd,
  AdRequest,
  AdSize,
  AppOpenAd,
  BannerAd,
  InterstitialAd,
  LoadAdError,
  NativeAd,
  ResponseInfo,
  RewardedAd,
  RewardItem,
} from "./ad_containers.ts";
import { instanceManager } from "./ad_instance_manager.ts";
import { adEvent, type BridgeHarness, setUpBridge } from "./bridge_test_harness.ts";

type Kind =
  | "BannerAd"
  | "AdManagerBannerAd"
  | "NativeAd"
  | "InterstitialAd"
  | "AdManagerInterstitialAd"
  | "RewardedAd"
  | "AppOpenAd";

/**
 * The recording callbacks read these variables when they run, not when they are built, so
 * replacing the arrays in `setUp` is enough to redirect them.
 */
let bridge: BridgeHarness;
let seen: string[];
let lines: string[];

function setUp(platform: AdPlatform): void {
  bridge = setUpBridge(platform);
  seen = [];
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => lines.push(String(line)));
}

beforeEach(() => setUp("android"));

/**
 * Drops the ad and records the second argument only if it is not undefined. A null therefore shows
 * up, as in `failedToShow null`, which lets tests tell a callback given null from one given no
 * value.
 */
const record = (name: string) => (_ad: unknown, value?: unknown) =>
  seen.push(value === undefined ? name : `${name} ${String(value)}`);
/**
 * Has no members for impressions, clicks, app events or paid events, so those events are expected
 * to leave `seen` empty even for kinds that support them.
 */
const viewListener = () => ({
  onAdLoaded: record("onAdLoaded"),
  onAdFailedToLoad: record("onAdFailedToLoad"),
  onAdOpened: record("onAdOpened"),
  onAdClosed: record("onAdClosed"),
});
const contentCallback = () => ({
  onAdShowedFullScreenContent: record("showed"),
  onAdDismissedFullScreenContent: record("dismissed"),
  onAdFailedToShowFullScreenContent: record("failedToShow"),
});

/** Loads an ad of the kind as number 0 with callbacks that record into `seen`. */
async function loadKind(kind: Kind): Promise<void> {
  const size = AdSize.banner;
  const loadCallback = {
    // The built full-screen ad is handed over only here, so this is where its content callback has
    // to be attached.
    onAdLoaded: (ad: InterstitialAd | AdManagerInterstitialAd | RewardedAd | AppOpenAd) => {
      seen.push("onAdLoaded");
      ad.fullScreenContentCallback = contentCallback();
    },
    onAdFailedToLoad: (error: LoadAdError | null) => seen.push(`onAdFailedToLoad ${String(error)}`),
  };
  // The entries are functions so that only the requested ad is built and it gets number 0.
  // `Record` makes the compiler demand an entry for a new `Kind`, but a new full-screen kind must
  // also be added to the condition below, or its content callback is never set.
  const loads: Record<Kind, () => Promise<void>> = {
    BannerAd: () => new BannerAd({ adUnitId: "u", size, listener: viewListener() }).load(),
    AdManagerBannerAd: () =>
      new AdManagerBannerAd({ adUnitId: "u", sizes: [size], listener: viewListener() }).load(),
    NativeAd: () =>
      new NativeAd({
        adUnitId: "u",
        factoryId: "f",
        listener: viewListener(),
        request: new AdRequest(),
      }).load(),
    InterstitialAd: () => InterstitialAd.load("u", loadCallback),
    AdManagerInterstitialAd: () => AdManagerInterstitialAd.load("u", loadCallback),
    RewardedAd: () => RewardedAd.load("u", loadCallback),
    AppOpenAd: () => AppOpenAd.load("u", new AdRequest(), loadCallback),
  };
  await loads[kind]();
  if (
    kind === "InterstitialAd" ||
    kind === "AdManagerInterstitialAd" ||
    kind === "AppOpenAd" ||
    kind === "RewardedAd"
  ) {
    // Without this event `onAdLoaded` would not run and the ad would have no content callback to
    // record later events.
    await bridge.sendEvent(adEvent(0, "onAdLoaded"));
    // Clears the traces of the load event so that the tests see only the event they send
    // themselves. View kinds skip this because no event has been sent for them yet.
    seen.length = 0;
    lines.length = 0;
  }
}

const invalid = (kind: Kind, eventName: string) =>
  `invalid ad: ${kind}(adUnitId: u), for event name: ${eventName}`;

// A row gives the event name, the ad kind, extra arguments, the expected callbacks and an optional
// further console line. An event that does not fit the kind writes the invalid-ad line and calls
// nothing. One that fits but has no recording callback, such as `onAdClicked` here, does neither.
// Both reward event names run the same reward action on a `RewardedAd`.
describe("event dispatch on Android", () => {
  const reward = new RewardItem(10, "coins");
  const adError = new AdError(1, "d", "m");
  it.each<[string, Kind, [string, unknown][], string[], string | undefined]>([
    [
      "onAdFailedToLoad",
      "NativeAd",
      [["loadAdError", new LoadAdError(3, "d", "No fill.")]],
      ["onAdFailedToLoad LoadAdError(code: 3, domain: d, message: No fill., responseInfo: null)"],
      undefined,
    ],
    ["onAdOpened", "BannerAd", [], ["onAdOpened"], undefined],
    ["onAdOpened", "InterstitialAd", [], [], invalid("InterstitialAd", "onAdOpened")],
    ["onAdClosed", "AdManagerBannerAd", [], ["onAdClosed"], undefined],
    ["onAdClosed", "AppOpenAd", [], [], invalid("AppOpenAd", "onAdClosed")],
    ["onAppEvent", "AdManagerBannerAd", [], [], undefined],
    ["onAppEvent", "AdManagerInterstitialAd", [], [], undefined],
    ["onAppEvent", "BannerAd", [], [], invalid("BannerAd", "onAppEvent")],
    [
      "onRewardedAdUserEarnedReward",
      "RewardedAd",
      [["rewardItem", reward]],
      ["reward RewardItem(10, coins)"],
      undefined,
    ],
    [
      "onRewardedInterstitialAdUserEarnedReward",
      "RewardedAd",
      [["rewardItem", reward]],
      ["reward RewardItem(10, coins)"],
      undefined,
    ],
    [
      "onRewardedAdUserEarnedReward",
      "InterstitialAd",
      [["rewardItem", reward]],
      [],
      invalid("InterstitialAd", "onRewardedAdUserEarnedReward"),
    ],
    ["onAdImpression", "NativeAd", [], [], undefined],
    ["onAdClicked", "AppOpenAd", [], [], undefined],
    ["onAdShowedFullScreenContent", "InterstitialAd", [], ["showed"], undefined],
    [
      "onAdShowedFullScreenContent",
      "BannerAd",
      [],
      [],
      invalid("BannerAd", "onAdShowedFullScreenContent"),
    ],
    ["onAdDismissedFullScreenContent", "AppOpenAd", [], ["dismissed"], undefined],
    [
      "onFailedToShowFullScreenContent",
      "RewardedAd",
      [["error", adError]],
      ["failedToShow AdError(code: 1, domain: d, message: m)"],
      undefined,
    ],
    ["onPaidEvent", "BannerAd", [["precision", 3]], [], undefined],
  ])("%s for a %s", async (eventName, kind, extra, callbacks, line) => {
    await loadKind(kind);
    // The reward action is stored by `show`, so the ad has to be shown before a reward event can
    // reach it.
    if (kind === "RewardedAd") {
      const ad = instanceManager().adFor(0) as RewardedAd;
      await ad.show(record("reward"));
    }
    // An event that does not suit the ad still counts as handled: the host gets an empty reply,
    // not an error.
    expect(await bridge.sendEvent(adEvent(0, eventName, ...extra))).toEqual({ kind: "empty" });
    expect(seen).toEqual(callbacks);
    // The first line is compared letter by letter, including its spelling and trailing space. The
    // spread adds a second line only for rows that name one.
    expect(lines).toEqual([`eventNAme == ${eventName} ------ `, ...(line ? [line] : [])]);
  });

  it("writes the argument map, the response information and the ad before calling onAdLoaded", async () => {
    await new BannerAd({ adUnitId: "u", size: AdSize.banner, listener: viewListener() }).load();
    const info = new ResponseInfo({ responseId: "r" });
    await bridge.sendEvent(adEvent(0, "onAdLoaded", ["responseInfo", info]));
    const infoText =
      "ResponseInfo(responseId: r, mediationAdapterClassName: null, adapterResponses: null, loadedAdapterResponseInfo: null, responseExtras: {})";
    // The response information appears twice, once inside the argument map and once alone. The map
    // prints its entries in the order they were put in: number, event name, extras.
    expect(lines).toEqual([
      "eventNAme == onAdLoaded ------ ",
      `{adId: 0, eventName: onAdLoaded, responseInfo: ${infoText}}`,
      infoText,
      "BannerAd(adUnitId: u)",
    ]);
    expect(seen).toEqual(["onAdLoaded"]);
  });

  it("takes an iOS-only name as an unknown event name", async () => {
    await loadKind("BannerAd");
    await bridge.sendEvent(adEvent(0, "adDidRecordClick"));
    expect(lines).toEqual([
      "eventNAme == adDidRecordClick ------ ",
      "invalid ad event name: adDidRecordClick",
    ]);
  });

  // The lookup by number comes before the event line is written, so the not-available line stands
  // alone and no `eventNAme` line precedes it.
  it.each<[string, unknown, string]>([
    ["an unknown number", 5, "Ad with id `5` is not available for onAdLoaded."],
    ["a missing number", null, "Ad with id `null` is not available for onAdLoaded."],
  ])("writes the not-available line for %s", async (_name, adId, line) => {
    await loadKind("BannerAd");
    expect(await bridge.sendEvent(adEvent(adId, "onAdLoaded"))).toEqual({ kind: "empty" });
    expect(lines).toEqual([line]);
  });

  it("ignores events for a disposed ad", async () => {
    await loadKind("InterstitialAd");
    // Disposing unregisters number 0, so a later event is treated like one for an unknown number,
    // although the ad object still holds its content callback.
    await instanceManager().adFor(0)!.dispose();
    await bridge.sendEvent(adEvent(0, "onAdDismissedFullScreenContent"));
    expect(seen).toEqual([]);
    expect(lines).toEqual(["Ad with id `0` is not available for onAdDismissedFullScreenContent."]);
  });

  // An unknown or missing precision only adds a line and the reply stays empty. A precision that
  // is not an integer, such as "high", gets an error reply, as a later table shows.
  it.each<[string, [string, unknown][], string]>([
    ["precision 7", [["precision", 7]], "Unexpected precisionType: 7"],
    ["a missing precision", [], "Unexpected precisionType: null"],
  ])("writes a line for %s and carries on", async (_name, extra, line) => {
    await loadKind("BannerAd");
    expect(await bridge.sendEvent(adEvent(0, "onPaidEvent", ...extra))).toEqual({ kind: "empty" });
    expect(lines).toEqual(["eventNAme == onPaidEvent ------ ", line]);
  });

  // A missing argument is legal and arrives as null, whereas an argument of the wrong type makes
  // the event fail.
  it("passes a missing error, reward or load error on as null", async () => {
    await loadKind("RewardedAd");
    const ad = instanceManager().adFor(0) as RewardedAd;
    await ad.show(record("reward"));
    await bridge.sendEvent(adEvent(0, "onRewardedAdUserEarnedReward"));
    await bridge.sendEvent(adEvent(0, "onFailedToShowFullScreenContent"));
    expect(seen).toEqual(["reward null", "failedToShow null"]);
  });

  it("calls nothing for a reward when the ad was shown without a reward action", async () => {
    await loadKind("RewardedAd");
    // Calling `show` without an argument leaves the stored action undefined, so even a well-formed
    // reward has nothing to run.
    await (instanceManager().adFor(0) as RewardedAd).show();
    expect(
      await bridge.sendEvent(
        adEvent(0, "onRewardedAdUserEarnedReward", ["rewardItem", new RewardItem(1, "x")]),
      ),
    ).toEqual({ kind: "empty" });
    expect(seen).toEqual([]);
  });

  it("keeps a view ad registered after it fails to load", async () => {
    await loadKind("BannerAd");
    await bridge.sendEvent(
      adEvent(0, "onAdFailedToLoad", ["loadAdError", new LoadAdError(3, "d", "m")]),
    );
    expect(instanceManager().adFor(0)).toBeDefined();
    // The load is the only call the host saw, so a failed load does not dispose a view ad by
    // itself; releasing it is left to the owner.
    expect(bridge.calls.map((call) => call.method)).toEqual(["loadBannerAd"]);
  });
});

// These rows break the expected types, in contrast to the unknown numbers and missing values
// above, which are tolerated. The text "0" is not converted to number 0, and 0.5 is refused
// instead of being looked up, while an unknown integer such as 5 merely writes a line.
describe("events whose handling fails get an error reply", () => {
  it.each<[string, Kind, Map<string, unknown>]>([
    ["a text ad number", "BannerAd", adEvent("0", "onAdLoaded")],
    ["a real ad number", "BannerAd", adEvent(0.5, "onAdLoaded")],
    ["an event name that is not a text", "BannerAd", adEvent(0, 7)],
    [
      "response information of the wrong kind",
      "BannerAd",
      adEvent(0, "onAdLoaded", ["responseInfo", "r"]),
    ],
    [
      "a load error of the wrong kind",
      "InterstitialAd",
      adEvent(0, "onAdFailedToLoad", ["loadAdError", new AdError(1, "d", "m")]),
    ],
    [
      "a reward of the wrong kind",
      "RewardedAd",
      adEvent(0, "onRewardedAdUserEarnedReward", ["rewardItem", 10]),
    ],
    [
      "a show error of the wrong kind",
      "InterstitialAd",
      adEvent(0, "onFailedToShowFullScreenContent", ["error", "e"]),
    ],
    [
      "a precision that is not an integer",
      "BannerAd",
      adEvent(0, "onPaidEvent", ["precision", "high"]),
    ],
    [
      "a fluid height change",
      "AdManagerBannerAd",
      adEvent(0, "onFluidAdHeightChanged", ["height", 20]),
    ],
  ])("%s", async (_name, kind, args) => {
    await loadKind(kind);
    // Stores a reward action first; without one, an empty `seen` would not show that the bad
    // reward was stopped before the callback.
    if (kind === "RewardedAd")
      await (instanceManager().adFor(0) as RewardedAd).show(record("reward"));
    const reply = await bridge.sendEvent(args);
    expect(reply.kind).toBe("error");
    // The type check has to come before the callback, so a bad value never reaches the app's code.
    expect(seen).toEqual([]);
  });

  it.each<[string, Uint8Array]>([
    ["arguments that are not a map", Uint8Array.of(7, 1, 120, 3, 1, 0, 0, 0)],
    ["bytes that are not a method call", Uint8Array.of(255, 1, 2)],
    ["a record that breaks a decoding rule", Uint8Array.of(7, 1, 120, 135, 7, 1, 120)],
  ])("%s", async (_name, bytes) => {
    // No ad is loaded here, so this call builds the instance manager, which is otherwise created
    // on first use and has to exist to answer the channel.
    instanceManager();
    const reply = await bridge.sendRaw(bytes);
    // The raw reply is not decoded, so its first byte is inspected. If no reply came, the optional
    // access gives undefined and the test fails.
    expect(reply?.[0]).toBe(1);
  });
});

describe("event dispatch on iOS", () => {
  // Runs after the outer Android setup and replaces its bridge, `seen` and `lines`, so these tests
  // speak only the iOS dialect.
  beforeEach(() => setUp("ios"));

  it.each<[string, Kind, string[]]>([
    ["onNativeAdWillPresentScreen", "NativeAd", ["onAdOpened"]],
    ["onBannerWillPresentScreen", "BannerAd", ["onAdOpened"]],
    ["onNativeAdDidDismissScreen", "NativeAd", ["onAdClosed"]],
    ["onBannerDidDismissScreen", "BannerAd", ["onAdClosed"]],
    ["onBannerWillDismissScreen", "BannerAd", []],
    ["onNativeAdWillDismissScreen", "NativeAd", []],
    ["onBannerImpression", "BannerAd", []],
    ["adDidRecordImpression", "InterstitialAd", []],
    ["onNativeAdImpression", "NativeAd", []],
    ["adDidRecordClick", "InterstitialAd", []],
    ["adWillPresentFullScreenContent", "InterstitialAd", ["showed"]],
    ["adWillDismissFullScreenContent", "AppOpenAd", []],
    ["adDidDismissFullScreenContent", "AppOpenAd", ["dismissed"]],
    ["didFailToPresentFullScreenContentWithError", "InterstitialAd", ["failedToShow null"]],
  ])("%s for a %s", async (eventName, kind, callbacks) => {
    await loadKind(kind);
    expect(await bridge.sendEvent(adEvent(0, eventName))).toEqual({ kind: "empty" });
    expect(seen).toEqual(callbacks);
    // Unlike Android, iOS writes no line for an event that is handled normally. The will-dismiss
    // events call nothing; closing is reported by the did-dismiss ones.
    expect(lines).toEqual([]);
  });

  // The ad's kind is checked even for events that trigger no callback, so a mismatch is still
  // written to the console.
  it.each<[string, Kind]>([
    ["onBannerWillDismissScreen", "InterstitialAd"],
    ["adWillDismissFullScreenContent", "BannerAd"],
  ])("%s for a %s is an invalid ad", async (eventName, kind) => {
    await loadKind(kind);
    await bridge.sendEvent(adEvent(0, eventName));
    expect(lines).toEqual([invalid(kind, eventName)]);
  });

  it("takes the Android name onAdOpened as an unknown event name, without the Android line", async () => {
    await loadKind("BannerAd");
    await bridge.sendEvent(adEvent(0, "onAdOpened"));
    expect(lines).toEqual(["invalid ad event name: onAdOpened"]);
    // The banner's listener does have an `onAdOpened` member, so the empty list shows that the
    // Android name was not dispatched on iOS.
    expect(seen).toEqual([]);
  });
});
