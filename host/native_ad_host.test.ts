/*
 * Runs the app's ad classes against the web host over an in-memory messenger pair, on a fake
 * clock. `connect` builds a fresh pair, bridge and host for each test in one dialect, and the
 * callbacks write short texts into the shared `log`, whose order is then compared. One contract is
 * run for every full-screen kind in both the Android and the iOS dialect, so a difference in event
 * names must not change what the app sees. Calls have to go through `run` or be followed by
 * `settle`, because nothing crosses the channel until the fake clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AdPlatform,
  configureAdBridge,
  resetAdBridgeForTests,
} from "../ad_module/src/ad_bridge_config.ts";
import {
  type AdError,
  AdManagerInterstitialAd,
  AdRequest,
  type AdWithoutView,
  AppLovinInterstitialAd,
  AppLovinOpenAd,
  AppLovinRewardedAd,
  AppOpenAd,
  FacebookInterstitialAd,
  FacebookRewardedAd,
  InterstitialAd,
  type LoadAdError,
  RewardedAd,
  type RewardingAd,
} from "../ad_module/src/ad_containers.ts";
import { instanceManager } from "../ad_module/src/ad_instance_manager.ts";
import type { FullScreenAdLoadCallback } from "../ad_module/src/ad_listeners.ts";
import { AdSize } from "../ad_module/src/ad_sizes.ts";
import { AppState, AppStateEventNotifier } from "../ad_module/src/app_background_event_notifier.ts";
import { AppLovinAds, AppLovinInitializationStatus } from "../ad_module/src/applovin_ads.ts";
import { BannerAd } from "../ad_module/src/view_ads.ts";
import { ValueCodec } from "../platform/channels/message_codec.ts";
import { createMessengerPair } from "../platform/channels/message_transport.ts";
import { NativeViewFactories } from "../platform/channels/platform_views.ts";
import { installWebAdHost, type WebAdHost } from "./native_ad_host.ts";

const channelName = "contract.app/ads";
let host: WebAdHost;
let overlayRoot: HTMLElement;
let hostMessenger: ReturnType<typeof createMessengerPair>[1];
let viewFactories: NativeViewFactories;
let log: string[];

/** The app's bridge and the web host, both speaking `platform`'s dialect. */
function connect(platform: AdPlatform): void {
  // The bridge is reset first, so nothing configured by the previous test is left when this one
  // configures its own. Both sides get the same `viewFactories`, which lets a test create the
  // host's ad views directly.
  resetAdBridgeForTests();
  const [app, hostSide] = createMessengerPair();
  hostMessenger = hostSide;
  viewFactories = new NativeViewFactories();
  configureAdBridge({ messenger: app, platform, channelName, viewFactories });
  overlayRoot = document.createElement("div");
  document.body.append(overlayRoot);
  host = installWebAdHost({
    messenger: hostSide,
    viewFactories,
    overlayRoot,
    channelName,
    platform,
  });
  log = [];
}

beforeEach(() => {
  // Fake timers go in before `connect`, so that every timer either side starts is on the fake
  // clock. They replace `Date.now` as well, which the rewarded countdown reads to work out the
  // seconds left.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connect("android");
});

afterEach(() => {
  // The tests share one document, so the host and its overlay root are taken away before the next
  // `connect` adds new ones.
  host.uninstall();
  overlayRoot.remove();
  vi.useRealTimers();
});

// Channel hops are timer tasks; 20 ms of fake time lets a call and its reply go through.
const settle = (ms = 20) => vi.advanceTimersByTimeAsync(ms);

/** Lets the fake clock run so a channel call can be answered, then gives its outcome. */
async function run<T>(pending: Promise<T>, ms = 20): Promise<T> {
  // Both outcomes are handled before the clock moves. A rejection that came while the timers were
  // advancing would otherwise count as unhandled; here it is kept as a value and thrown again once
  // the clock has stopped.
  const outcome = pending.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await settle(ms);
  const result = await outcome;
  if ("error" in result) throw result.error;
  return result.value;
}

type Load = (adUnitId: string, callback: FullScreenAdLoadCallback<AdWithoutView>) => Promise<void>;
/**
 * The `load` methods differ in their parameter types, so they are cast through `unknown` to the
 * one shape the table needs.
 */
const asLoad = (load: unknown) => load as Load;

/**
 * Name for the test title, the load function, and whether the ad grants a reward. AppOpenAd takes
 * its request between the unit id and the callback, so it gets a small adapter.
 */
const fullScreenKinds: [string, Load, boolean][] = [
  ["InterstitialAd", asLoad(InterstitialAd.load), false],
  ["AdManagerInterstitialAd", asLoad(AdManagerInterstitialAd.load), false],
  ["RewardedAd", asLoad(RewardedAd.load), true],
  ["RewardedAd (Ad Manager request)", asLoad(RewardedAd.loadWithAdManagerAdRequest), true],
  ["AppOpenAd", (id, cb) => AppOpenAd.load(id, new AdRequest(), cb as never), false],
  ["AppLovinOpenAd", asLoad(AppLovinOpenAd.load), false],
  ["AppLovinInterstitialAd", asLoad(AppLovinInterstitialAd.load), false],
  ["AppLovinRewardedAd", asLoad(AppLovinRewardedAd.load), true],
  ["FacebookInterstitialAd", asLoad(FacebookInterstitialAd.load), false],
  ["FacebookRewardedAd", asLoad(FacebookRewardedAd.load), true],
];

/** Loads through the channel and records every callback in `log`; gives the loaded ad, if any. */
async function load(kind: Load, adUnitId: string, wait = 400): Promise<AdWithoutView | undefined> {
  let loaded: AdWithoutView | undefined;
  const loading = kind(adUnitId, {
    onAdLoaded: (ad) => {
      log.push("loaded");
      loaded = ad;
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => log.push("showed"),
        onAdDismissedFullScreenContent: () => log.push("dismissed"),
        onAdFailedToShowFullScreenContent: (_ad, error: AdError | null) =>
          log.push(`failed to show ${error?.message}`),
      };
    },
    onAdFailedToLoad: (error: LoadAdError | null) =>
      log.push(`failed to load ${error?.code} ${error?.message}`),
  });
  await run(loading, wait);
  return loaded;
}

/**
 * Only a rewarding ad takes a reward callback in `show`; the reward goes into the same `log`, so
 * its place among the other events is checked too.
 */
async function show(ad: AdWithoutView, rewarded: boolean): Promise<void> {
  const onReward = (_ad: unknown, reward: { amount?: number; type?: string } | null) =>
    log.push(`reward ${reward?.amount} ${reward?.type}`);
  await run(rewarded ? (ad as RewardingAd).show(onReward) : ad.show());
}

const closeButton = () =>
  overlayRoot.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');

async function close(): Promise<void> {
  closeButton()!.click();
  await settle();
}

describe.each(fullScreenKinds)("web host contract for %s", (_kind, kind, rewarded) =>
  fullScreenContract(kind, rewarded),
);

describe("in the iOS dialect", () => {
  // The outer `beforeEach` has already connected the Android dialect by the time this one runs, so
  // that host is taken down before the iOS one is installed.
  beforeEach(() => {
    host.uninstall();
    overlayRoot.remove();
    connect("ios");
  });

  describe.each(fullScreenKinds)("web host contract for %s", (_kind, kind, rewarded) =>
    fullScreenContract(kind, rewarded),
  );
});

/** What every full-screen kind does through the channel, in the dialect connected. */
function fullScreenContract(kind: Load, rewarded: boolean): void {
  it("loads once, shows a marked test ad, and reports showed then dismissed", async () => {
    const ad = await load(kind, "test-unit");
    expect(log).toEqual(["loaded"]);
    await show(ad!, rewarded);
    const overlay = overlayRoot.querySelector('[role="dialog"]');
    expect(overlay?.textContent).toContain("Test ad");
    expect(closeButton()?.textContent).toBe("Close ad");
    if (rewarded) {
      expect(overlay?.textContent).toMatch(/Reward in 3 s/);
      // The text is redrawn every 250 ms and rounded up: at the 1000 ms tick 2000 ms are left,
      // which gives "2 s". The next 2000 ms bring the total past 3000 ms, so the reward is granted
      // before the ad is closed.
      await settle(1100);
      expect(overlay?.textContent).toMatch(/Reward in 2 s/);
      await settle(2000);
    }
    await close();
    // Five more seconds give any leftover timer the chance to add an event, which the exact
    // comparison would then catch.
    await settle(5000);
    expect(log).toEqual(
      rewarded
        ? ["loaded", "showed", "reward 10 coins", "dismissed"]
        : ["loaded", "showed", "dismissed"],
    );
    expect(overlayRoot.children).toHaveLength(0);
  });

  it('fails to load a "nofill" unit with code 3 and "No fill.", and nothing else', async () => {
    await load(kind, "unit-nofill");
    await settle(5000);
    expect(log).toEqual(["failed to load 3 No fill."]);
  });

  it('loads a "noshow" unit and fails to show it', async () => {
    const ad = await load(kind, "unit-noshow");
    // `run` rethrows a rejected call, so this line also checks that `show` itself resolves: the
    // failure reaches the app through the callback alone.
    await show(ad!, rewarded);
    expect(log).toEqual(["loaded", expect.stringMatching(/^failed to show /)]);
    expect(overlayRoot.children).toHaveLength(0);
  });

  it('loads a "slow" unit only after about 3 seconds', async () => {
    // The slow delay is 3000 ms: nothing may be logged at 2900, and the further 200 ms leave room
    // for the channel hops.
    await load(kind, "unit-slow", 2900);
    expect(log).toEqual([]);
    await settle(200);
    expect(log).toEqual(["loaded"]);
  });

  it("sends nothing more after disposeAd", async () => {
    let loaded: AdWithoutView | undefined;
    // The default 20 ms is enough for the load call to be answered while the 3000 ms fill is still
    // pending, so the ad is disposed before it has loaded.
    await run(
      kind("unit-slow", {
        onAdLoaded: (ad) => (loaded = ad),
        onAdFailedToLoad: () => log.push("failed"),
      }),
    );
    // `onAdLoaded` has not run, so the ad can't come from the callback; it is looked up under the
    // last number handed out.
    const ad = instanceManager().adFor(instanceManager().nextAdId - 1)!;
    // Watching `onAdEvent` shows that no event reaches the app at all, which silent callbacks
    // alone would not prove.
    const events = vi.spyOn(instanceManager(), "onAdEvent");
    await run(ad.dispose());
    await settle(5000);
    expect(loaded).toBeUndefined();
    expect(events).not.toHaveBeenCalled();
  });
}

describe.each(fullScreenKinds.filter(([, , rewarded]) => rewarded))(
  "rewarded contract for %s",
  (_kind, kind) => {
    it("grants nothing when closed before the countdown ends", async () => {
      const ad = await load(kind, "test-unit");
      await show(ad!, true);
      // Closing about 1000 ms into the 3000 ms countdown has to cancel the pending grant; the 5000
      // ms after it run well past the moment it would have fired.
      await settle(1000);
      await close();
      await settle(5000);
      expect(log).toEqual(["loaded", "showed", "dismissed"]);
    });
  },
);

it("takes focus onto Close ad and leaves the app unreachable while a full-screen ad is up, and gives both back after", async () => {
  const appButton = document.createElement("button");
  appButton.textContent = "Download";
  document.body.append(appButton);
  // Focus is set before the show because the overlay remembers the focused element when it is
  // drawn. The button is a sibling of `overlayRoot`, so it is reached by the walk up the tree that
  // makes siblings inert.
  appButton.focus();
  const ad = await load(asLoad(InterstitialAd.load), "test-unit");
  await show(ad!, false);
  expect(document.activeElement).toBe(closeButton());
  expect(appButton.inert).toBe(true);
  await close();
  expect(appButton.inert).toBe(false);
  expect(document.activeElement).toBe(appButton);
  appButton.remove();
});

describe("web host ad views", () => {
  it("lets the views of a disposed ad go, and one still on the page says the ad is gone", async () => {
    const banner = new BannerAd({ adUnitId: "unit-banner", size: AdSize.banner, listener: {} });
    await run(banner.load(), 400);
    const adId = instanceManager().adIdFor(banner)!;
    // A view's params are just the ad's number, encoded with the plain value codec.
    const params = new ValueCodec().encodeMessage(adId);
    const onPage = viewFactories.createView(`${channelName}/ad_widget`, params);
    document.body.append(onPage);
    // This second view is never put on the page, so the count of 2 shows that the host holds views
    // whether or not they are attached.
    viewFactories.createView(`${channelName}/ad_widget`, params);
    expect(host.heldViewCount()).toBe(2);

    await run(banner.dispose());
    expect(host.heldViewCount()).toBe(0);
    expect(onPage.querySelector('[aria-label="Test ad not available"]')).not.toBeNull();
    onPage.remove();
  });
});

describe("web host calls", () => {
  it("answers immersive mode, _init and AppLovin initialization", async () => {
    const ad = await load(asLoad(InterstitialAd.load), "test-unit");
    await expect(run(ad!.setImmersiveMode())).resolves.toBeUndefined();
    await expect(run(AppLovinAds.instance.initialize("sdk-key"))).resolves.toBeInstanceOf(
      AppLovinInitializationStatus,
    );
  });

  it("answers an unknown method with an error reply", async () => {
    // The channel is called directly, since the ad classes offer no way to send a method name the
    // host doesn't know.
    await expect(run(instanceManager().channel.invokeMethod("noSuchMethod"))).rejects.toMatchObject(
      { code: "unimplemented" },
    );
  });

  it("answers a show of an unknown number with an error reply", async () => {
    const ad = await load(asLoad(InterstitialAd.load), "test-unit");
    await run(ad!.dispose());
    // The app still has the ad object after `dispose`, but its number no longer stands for an ad,
    // so the call itself is rejected, unlike a "noshow" unit, whose failure comes as a callback.
    await expect(run(ad!.show())).rejects.toMatchObject({ code: "invalid-arguments" });
  });

  it("fails a second show of the same ad instead of drawing it twice", async () => {
    const ad = await load(asLoad(InterstitialAd.load), "test-unit");
    await show(ad!, false);
    await close();
    // This call must resolve, as `run` would throw otherwise; the refusal is the last entry in the
    // log, with no second "showed" before it.
    await show(ad!, false);
    expect(log).toEqual([
      "loaded",
      "showed",
      "dismissed",
      expect.stringMatching(/^failed to show /),
    ]);
  });
});

describe("web host app-state events", () => {
  let visibility: DocumentVisibilityState = "visible";

  beforeEach(() => {
    // The property is defined on the document itself, with a getter that reads `visibility` at
    // each access. It has to be configurable, because this hook runs again for the next test and
    // redefining it would throw otherwise.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => visibility,
    });
  });

  it('sends "background" and "foreground" as the page is hidden and shown, after start', async () => {
    const states: AppState[] = [];
    await run(AppStateEventNotifier.startListening());
    AppStateEventNotifier.appStateStream.listen((state) => states.push(state));
    // The host sends nothing until it has had both "start" and "listen", so the listen call is
    // given time to arrive before the first visibility change.
    await settle();
    for (const next of ["hidden", "visible"] as const) {
      visibility = next;
      document.dispatchEvent(new Event("visibilitychange"));
      await settle();
    }
    expect(states).toEqual([AppState.background, AppState.foreground]);
  });

  it("sends nothing before start", async () => {
    const states: AppState[] = [];
    // Listening alone is not enough: `started` belongs to one installed host, and this test's host
    // was never started, so even a state sent by hand is dropped.
    AppStateEventNotifier.appStateStream.listen((state) => states.push(state));
    await settle();
    host.sendAppState("foreground");
    await settle();
    expect(states).toEqual([]);
    expect(hostMessenger).toBeDefined();
  });
});
