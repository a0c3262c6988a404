/*
 * Runs the ad operations together against a scripted ad host and looks at what the host was asked
 * for. Two tests hold the same fully enabled settings and differ just in `app_version_code`: equal
 * to the running version it blocks ads, otherwise ads are requested. The blocked run also checks
 * that the callers' actions still complete, since screens wait on them.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { cleanup, render } from "../../platform/testing/dom_testing.ts";
import {
  AdsController,
  initOpenAds,
  showAdsInListView,
  showBannerAds,
  showIntraAds,
  showMediumNativeAds,
  showOpenAds,
  showRewardAds,
  standardBannerSize,
} from "./ads.ts";
import {
  dialogOpen,
  flush,
  holdSettings,
  runningVersionCode,
  setUpAds,
} from "./testing/ads_fixture.ts";
import type { ScriptedAdHost } from "./testing/scripted_ad_host.ts";

let host: ScriptedAdHost;

beforeEach(() => {
  ({ host } = setUpAds());
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Every network and every ad kind switched on, every tap passing. */
function everythingOn(appVersionCode: number): Record<string, unknown> {
  // One block covers two entries of the sequence, because `google_ads` and `ad_manager` both read
  // their unit ids and switches from it.
  const google = {
    banner_ad_unit_id_android: "g-banner",
    interstitial_ad_unit_id_android: "g-intra",
    app_open_ad_unit_id_android: "g-open",
    native_ads_unit_id_android: "g-native",
    rewared_ads_unit_id: "g-reward",
    is_banner_ads: true,
    is_open_ads: true,
    is_interstitial_ads: true,
    is_rewared_ads: true,
    is_native_ads: true,
  };
  return {
    ads_sequence: ["google_ads", "ad_manager", "app_lovin", "facebook_ads"],
    ad_setting: {
      app_version_code: appVersionCode,
      global_intra_interval_click: 1,
      native_ad_list_interval: 2,
    },
    google_ads: google,
    app_lovin: {
      is_unlimited_ads: true,
      id_unit_banner: "l-banner",
      id_unit_intra: "l-intra",
      id_unit_open: "l-open",
      id_unit_native_multiple: { manual: "l-native" },
      rewared_ads_unit_id: "l-reward",
      is_banner_ads: true,
      is_open_ads: true,
      is_interstitial_ads: true,
      is_native_ads: true,
      is_rewared_ads: true,
    },
    facebook_ads: {
      banner_ad_unit_id_android: "f-banner",
      interstitial_ad_unit_id_android: "f-intra",
      rewared_ads_unit_id: "f-reward",
      is_banner_ads: true,
      is_interstitial_ads: true,
      is_rewared_ads: true,
    },
  };
}

/** Runs every ad operation once; gives the callers' actions. */
async function everyOperation() {
  const actions = { intra: vi.fn(), rewarded: vi.fn(), failed: vi.fn(), openLoaded: vi.fn() };
  // The dialog state is sampled synchronously after each call. After a flush, a dialog that had
  // opened might already be closed again.
  const dialogs: boolean[] = [];
  showIntraAds({ callback: actions.intra });
  dialogs.push(dialogOpen());
  showRewardAds(actions.rewarded, actions.failed);
  dialogs.push(dialogOpen());
  showBannerAds({ size: standardBannerSize, onAdLoadedCallback: vi.fn() });
  showMediumNativeAds(vi.fn());
  initOpenAds(actions.openLoaded);
  showOpenAds();
  const controller = AdsController.instance;
  controller.entries.push(1, 2, 3, 4);
  render(showAdsInListView(2, controller, () => null, "0"));
  await flush();
  // `initOpenAds` is what starts listening for this event, and it returns early when ads are not
  // allowed. In the blocked run the event must therefore cause nothing.
  host.sendAppState("foreground");
  await flush();
  return { actions, dialogs, controller };
}

it("with the running version code no ad of any kind is asked for and every action still runs", async () => {
  await holdSettings(everythingOn(runningVersionCode));
  const { actions, dialogs, controller } = await everyOperation();
  // An empty call list rules out more than loads: the `app_state:start` call, expected in the
  // allowed run, must be missing too.
  expect(host.calls).toEqual([]);
  expect(dialogs).toEqual([false, false]);
  expect(actions.intra).toHaveBeenCalledTimes(1);
  // With no ad to watch, the reward request ends in the failure action and no reward is given. The
  // app-open action still runs once although nothing loaded, through the early return of
  // `initOpenAds`.
  expect(actions.failed).toHaveBeenCalledTimes(1);
  expect(actions.rewarded).not.toHaveBeenCalled();
  expect(actions.openLoaded).toHaveBeenCalledTimes(1);
  // The places for ads are still inserted when ads are blocked: null sits at indexes 1, 3 and 5,
  // with none after the last entry.
  expect(controller.entries.toArray()).toEqual([1, null, 2, null, 3, null, 4]);
});

it("with another version code every kind is asked for", async () => {
  // Uses a lower code, which shows that the block needs the same version and does not extend to
  // codes below the running one.
  await holdSettings(everythingOn(runningVersionCode - 1));
  await everyOperation();
  // A set is enough because the question is whether a kind was requested at all, not how often or
  // in which order.
  const methods = new Set(host.calls.map((call) => call.method));
  for (const method of [
    "loadInterstitialAd",
    "loadRewardedAd",
    "loadBannerAd",
    "loadNativeAd",
    "loadAppOpenAd",
    "app_state:start",
  ]) {
    expect(methods).toContain(method);
  }
});
