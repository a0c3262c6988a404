/*
 * Checks the interstitial step from the tap to the moment the user's action runs, against a
 * scripted ad host and a clock the tests move themselves. Each test holds settings first, scripts
 * how units load or show where that matters, starts the step with showIntraAds and then lets flush
 * or elapse bring the answers in. The rule behind most of them is that the action runs exactly
 * once, whether an ad is shown, fails, is not reported or is not asked for at all. The host's
 * lists of loads and shows tell which networks were tried and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../platform/toolkit/navigator.ts";
import { SHOW_TIMEOUT_MS } from "../src/show_bound.ts";
import { loadIntraAds, showIntraAds } from "./interstitial.ts";
import { LOAD_TIMEOUT_MS } from "./load_timeout.ts";
import { orchestrationSettings } from "./orchestration_settings.ts";
import {
  dialogOpen,
  elapse,
  flush,
  holdSettings,
  runningVersionCode,
  setUpAds,
} from "./testing/ads_fixture.ts";
import { type Entry, entry, interstitialRhythms } from "./testing/interstitial_rhythms.ts";
import type { ScriptedAdHost } from "./testing/scripted_ad_host.ts";

let host: ScriptedAdHost;
let logs: string[];

beforeEach(() => {
  ({ host, logs } = setUpAds());
});

afterEach(() => {
  vi.useRealTimers();
});

/** One tap through the interstitial step; answers whether an interstitial was shown. */
async function tap(): Promise<boolean> {
  // Checks the step's contract on every tap: with an ad on screen the action has to wait for the
  // dismissal, without one it has already run. Either way it has run once and the dialog is closed
  // before the next tap.
  const action = vi.fn();
  showIntraAds({ callback: action });
  await flush();
  // Read before the dismissal, which takes the ad off the screen.
  const shown = host.onScreen !== undefined;
  if (shown) {
    expect(action).not.toHaveBeenCalled();
    host.dismiss();
    await flush();
  }
  expect(action).toHaveBeenCalledTimes(1);
  expect(dialogOpen()).toBe(false);
  return shown;
}

/** Taps `count` times, `gapMs` apart; gives the taps (counted from 1) that showed an interstitial. */
async function tapsShowing(count: number, gapMs: number): Promise<number[]> {
  const shown: number[] = [];
  for (let n = 1; n <= count; n++) {
    if (await tap()) shown.push(n);
    // The gap also passes after the last tap, so time a caller lets go by afterwards adds to it.
    await elapse(gapMs);
  }
  return shown;
}

describe("which taps show an interstitial", () => {
  it.each(interstitialRhythms)("%s", async (_, settings, gapMs, expected) => {
    await holdSettings(settings);
    expect(await tapsShowing(8, gapMs)).toEqual(expected);
  });

  // The settings are the same for all four networks, so the difference comes from the network
  // alone. Eight taps a second apart stay well inside the interval of 30 s: after the interstitial
  // at tap 2 the Google and Ad Manager rows show no other, while the other two carry on by the tap
  // counter.
  it.each<[string, number[]]>([
    ["google_ads", [2]],
    ["ad_manager", [2]],
    ["app_lovin", [2, 3, 5, 6, 8]],
    ["facebook_ads", [2, 3, 5, 6, 8]],
  ])("the time rule holds back only after a Google interstitial: %s", async (network, expected) => {
    await holdSettings(
      entry([network], { global_intra_interval_click: 3, interstitial_ad_time_interval: 30 }),
    );
    expect(await tapsShowing(8, 1_000)).toEqual(expected);
  });

  it("the time rule lets the next interstitial through once the interval has passed", async () => {
    await holdSettings(
      entry(["google_ads"], { global_intra_interval_click: 3, interstitial_ad_time_interval: 30 }),
    );
    expect(await tapsShowing(4, 1_000)).toEqual([2]);
    // Tap 2 comes one second in, and the fifth tap at about 34 s, so some 33 s lie between them
    // and the interval of 30 s is over.
    await elapse(30_000);
    expect(await tap()).toBe(true); // the counter is 6 at the 5th tap
  });
});

describe("which network the walk loads", () => {
  // With a click interval of 1 the very first tap asks for an ad, so these tests need no taps to
  // lead up to it.
  const everyTap = { global_intra_interval_click: 1 };

  // The columns are the sequence, the changes to the network records and the unit ids loaded, in
  // order. A skipped network leaves no load at all, unlike one that was tried and failed, whose id
  // would stand in the list.
  it.each<[string, unknown[], Entry, string[]]>([
    ["switch absent counts as on", ["google_ads"], {}, ["google-intra"]],
    [
      "switch true",
      ["google_ads"],
      { google_ads: { is_interstitial_ads: true } },
      ["google-intra"],
    ],
    [
      "switch false skips the network",
      ["google_ads", "facebook_ads"],
      { google_ads: { is_interstitial_ads: false } },
      ["facebook-intra"],
    ],
    [
      "an empty unit id skips the network",
      ["google_ads", "app_lovin"],
      { google_ads: { interstitial_ad_unit_id_android: "" } },
      ["lovin-intra"],
    ],
    [
      "an absent unit id skips the network",
      ["facebook_ads", "app_lovin"],
      { facebook_ads: { interstitial_ad_unit_id_android: null } },
      ["lovin-intra"],
    ],
    [
      "unknown sequence values are skipped",
      ["custom", 7, null, "google_ads"],
      {},
      ["google-intra"],
    ],
    ["Ad Manager reads the Google record", ["ad_manager"], {}, ["google-intra"]],
  ])("%s", async (_, sequence, networks, expectedUnits) => {
    await holdSettings(entry(sequence, everyTap, networks));
    showIntraAds();
    await flush();
    expect(host.loadedUnitIds).toEqual(expectedUnits);
  });

  it("asks the host for the kind of each network", async () => {
    await holdSettings(
      entry(["google_ads", "ad_manager", "app_lovin", "facebook_ads"], everyTap, {
        google_ads: { interstitial_ad_unit_id_android: "g-nofill" },
        app_lovin: { id_unit_intra: "l-nofill" },
      }),
    );
    // Ad Manager takes its unit id from the Google record, so this one script makes the first two
    // networks fail. With AppLovin failing as well, the walk goes through all four kinds of load
    // and ends at Facebook.
    host.script("g-nofill", "nofill");
    host.script("l-nofill", "nofill");
    showIntraAds();
    await flush();
    expect(host.loads.map((ad) => ad.method)).toEqual([
      "loadInterstitialAd",
      "loadAdManagerInterstitialAd",
      "loadAppLovinInterstitialAd",
      "loadFacebookInterstitialAd",
    ]);
    // The ad shown at the end is Facebook's, for which immersive mode is not asked; the next test
    // sees the call for a Google ad.
    expect(host.calls.filter((c) => c.method === "setImmersiveMode")).toHaveLength(0);
  });

  it("a network that fails to load hands over to the next, and Google ads ask for immersive mode", async () => {
    await holdSettings(
      entry(["app_lovin", "google_ads"], everyTap, { app_lovin: { id_unit_intra: "l-nofill" } }),
    );
    host.script("l-nofill", "nofill");
    showIntraAds();
    await flush();
    // The failed unit stays in the list of loads but not in the list of shows, which tells a
    // hand-over from a skipped network.
    expect(host.loadedUnitIds).toEqual(["l-nofill", "google-intra"]);
    expect(host.shownUnitIds).toEqual(["google-intra"]);
    expect(host.calls.map((c) => c.method)).toContain("setImmersiveMode");
    expect(logs).toContain(
      "InterstitialAd failed to load: LoadAdError(code: 3, domain: test, message: No fill., responseInfo: null).",
    );
    expect(logs).toContain("InterstitialAd(adUnitId: google-intra) loaded");
  });

  it("every network failing: the dialog closes and the action runs at once", async () => {
    await holdSettings(entry(["google_ads"], everyTap));
    host.script("google-intra", "nofill");
    const action = vi.fn();
    showIntraAds({ callback: action });
    // Checked before the flush: the dialog opens within the call itself, before any load has
    // answered.
    expect(dialogOpen()).toBe(true);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(false);
    expect(host.shownUnitIds).toEqual([]);
  });
});

describe("the show chain", () => {
  it("the action waits behind the dialog and then behind the ad until it is dismissed", async () => {
    await holdSettings(entry(["google_ads"], { global_intra_interval_click: 1 }));
    const action = vi.fn();
    showIntraAds({ callback: action });
    expect(dialogOpen()).toBe(true);
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(host.onScreen).toBeDefined();
    expect(action).not.toHaveBeenCalled();
    host.dismiss();
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(
      expect.arrayContaining([
        "ad onAdShowedFullScreenContent.",
        "InterstitialAd(adUnitId: google-intra) onAdDismissedFullScreenContent.",
      ]),
    );
    // The first load is the ad that was shown; a preload started by the dismissal would come after
    // it in the list.
    const dismissed = host.loads[0];
    expect(dismissed.disposed).toBe(true);
  });

  it("an ad that fails to show is disposed, the action runs once and the next is loaded", async () => {
    await holdSettings(entry(["google_ads"], { global_intra_interval_click: 1 }));
    host.script("google-intra", "fill", "noshow");
    const action = vi.fn();
    showIntraAds({ callback: action });
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    // The first load is the ad that could not be shown. The second is its replacement, which is
    // kept for a later tap and so must not be disposed.
    expect(host.loads.map((ad) => ad.disposed)).toEqual([true, false]);
    expect(logs).toContain(
      "InterstitialAd(adUnitId: google-intra) onAdFailedToShowFullScreenContent: AdError(code: 1, domain: test, message: Could not show.)",
    );
  });

  it("takes the held slots in the fixed order Google, Ad Manager, AppLovin, Facebook", async () => {
    await holdSettings(
      entry(["facebook_ads", "app_lovin", "google_ads"], { global_intra_interval_click: 1 }),
    );
    // Each position loads the network at that place in the sequence, so three ads are held at once
    // before the first tap. The loads follow the sequence, whereas the shows below follow the
    // fixed order.
    for (const pos of [0, 1, 2]) loadIntraAds({ pos });
    await flush();
    expect(host.loadedUnitIds).toEqual(["facebook-intra", "lovin-intra", "google-intra"]);
    const order: string[] = [];
    for (let n = 0; n < 3; n++) {
      showIntraAds();
      await flush();
      order.push(host.shownUnitIds.at(-1)!);
      host.dismiss();
      await flush();
    }
    // Ad Manager is not in the sequence and holds nothing, so its turn between Google and AppLovin
    // is passed over.
    expect(order).toEqual(["google-intra", "lovin-intra", "facebook-intra"]);
  });

  it("without a callback an interstitial is still shown", async () => {
    await holdSettings(entry(["google_ads"], { global_intra_interval_click: 1 }));
    showIntraAds();
    await flush();
    expect(host.onScreen).toBeDefined();
    host.dismiss();
    await flush();
  });
});

describe("the ads-loading dialog", () => {
  it.each<[string, Entry, string]>([
    ["the settings' text", { ads_loading_text: "Please wait" }, "Please wait"],
    ["the default text", {}, "Ads Loading"],
  ])("shows %s and refuses the back action", async (_, adSetting, label) => {
    await holdSettings(entry(["google_ads"], { global_intra_interval_click: 1, ...adSetting }));
    // A load that does not answer keeps the dialog open, so its label can be read and the back
    // action tried on it.
    host.script("google-intra", "never");
    showIntraAds();
    expect(navigator.top?.options.label).toBe(label);
    navigator.back();
    expect(dialogOpen()).toBe(true);
  });
});

describe("a load the host never reports", () => {
  it("fails after the time-out: the next network is tried, then the action runs once", async () => {
    await holdSettings(
      entry(
        ["google_ads", "facebook_ads"],
        { global_intra_interval_click: 1 },
        {
          facebook_ads: { interstitial_ad_unit_id_android: "f-nofill" },
        },
      ),
    );
    host.script("google-intra", "never");
    host.script("f-nofill", "nofill");
    const action = vi.fn();
    showIntraAds({ callback: action });
    // One millisecond short of the bound nothing may have changed; the next millisecond ends the
    // wait. Together the two steps pin the time-out to its exact value.
    await elapse(LOAD_TIMEOUT_MS - 1);
    expect(dialogOpen()).toBe(true);
    expect(host.loadedUnitIds).toEqual(["google-intra"]);
    await elapse(1);
    await flush();
    expect(host.loadedUnitIds).toEqual(["google-intra", "f-nofill"]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(false);

    // The late report neither runs the action again nor leaves an ad to show.
    host.report(host.loads[0].adId, "fill");
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(host.loads[0].disposed).toBe(true);
    // The Google unit is still scripted not to answer, so the only ad this tap could show is the
    // late one. An empty list of shows proves that it was not held.
    showIntraAds();
    await flush();
    expect(host.shownUnitIds).toEqual([]);
  });
});

describe("the ads-loading dialog's bound on the whole step", () => {
  // Three ids are enough for four networks, because Ad Manager loads the Google unit.
  const slowUnits = ["google-intra", "lovin-intra", "facebook-intra"];
  const fourSlowNetworks = () =>
    holdSettings(
      entry(["google_ads", "ad_manager", "app_lovin", "facebook_ads"], {
        global_intra_interval_click: 1,
      }),
    );

  // The first load alone uses up the whole time, so the dialog closes while later networks are
  // still untried. The four further spans leave room for the rest of the walk to run out, and the
  // action must not run a second time.
  it("closes 8 s after it opened, however many loads the walk is at, and runs the action", async () => {
    await fourSlowNetworks();
    for (const unit of slowUnits) host.script(unit, "never");
    const action = vi.fn();
    showIntraAds({ callback: action });
    await elapse(LOAD_TIMEOUT_MS - 1);
    expect(dialogOpen()).toBe(true);
    await elapse(1);
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    await elapse(LOAD_TIMEOUT_MS * 4);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(host.shownUnitIds).toEqual([]);
  });

  it("counts from the dialog's opening when each network fails just before its own bound", async () => {
    await fourSlowNetworks();
    for (const unit of slowUnits) host.script(unit, "never");
    const action = vi.fn();
    showIntraAds({ callback: action });
    // Each load fails after half the bound, so none reaches its own time-out, yet two halves make
    // up the full time since the dialog opened. A bound that started again with each network would
    // leave the dialog open here.
    for (let i = 0; i < 2; i++) {
      await elapse(LOAD_TIMEOUT_MS / 2);
      host.report(host.loads.at(-1)!.adId, "nofill");
      await flush();
    }
    // More than one load shows that the walk had moved on, so the dialog did not close merely
    // because the first network failed.
    expect(host.loads.length).toBeGreaterThan(1);
    expect(dialogOpen()).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("a show the host never reports", () => {
  it.each(["silent", "unanswered"] as const)(
    "%s: after the show bound the action runs once, the ad is disposed and it is said on the console",
    async (script) => {
      await holdSettings(entry(["google_ads"], { global_intra_interval_click: 1 }));
      host.script("google-intra", "fill", script);
      const action = vi.fn();
      showIntraAds({ callback: action });
      await flush();
      expect(host.shownUnitIds).toEqual(["google-intra"]);
      // The ad counts as requested to show, but no report of it has come, so the action is still
      // held back 10 ms before the bound.
      await elapse(SHOW_TIMEOUT_MS - 10);
      expect(action).not.toHaveBeenCalled();
      await elapse(10);
      await flush();
      expect(action).toHaveBeenCalledTimes(1);
      expect(host.loads[0].disposed).toBe(true);
      // The time-out goes through the same failure message as a show the host itself reports as
      // failed.
      expect(logs).toContainEqual(
        expect.stringMatching(/onAdFailedToShowFullScreenContent: .*did not report the show/),
      );

      // A late report of the show changes nothing.
      host.dismiss(host.loads[0].adId);
      await flush();
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  it("an ad reported on screen in time stays up however long it is watched", async () => {
    await holdSettings(entry(["google_ads"], { global_intra_interval_click: 1 }));
    const action = vi.fn();
    showIntraAds({ callback: action });
    await flush();
    // The bound covers only the wait for the report that the ad is on screen. Once that has come,
    // three times the bound may pass without the ad being disposed or the action run.
    await elapse(SHOW_TIMEOUT_MS * 3);
    expect(action).not.toHaveBeenCalled();
    expect(host.loads[0].disposed).toBe(false);
    host.dismiss();
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("the preload after a show", () => {
  it("is not cut off by the time-out: its late fill is held and shown at the next tap", async () => {
    await holdSettings(entry(["google_ads"], { global_intra_interval_click: 1 }));
    showIntraAds();
    await flush();
    // Scripted before the dismissal, because that is what starts the preload; set any later, the
    // script could miss the load it is meant for.
    host.script("google-intra", "never");
    host.dismiss();
    await flush();
    expect(host.loads).toHaveLength(2);
    // Twice the time-out goes by. A load that a tap waits for would have been given up by then and
    // its late fill disposed, but nobody waits for this one.
    await elapse(LOAD_TIMEOUT_MS * 2);
    host.report(host.loads[1].adId, "fill");
    await flush();
    expect(host.loads[1].disposed).toBe(false);

    showIntraAds();
    await flush();
    // Still two loads: the tap took the held ad and asked for no new one.
    expect(host.loads).toHaveLength(2);
    expect(host.onScreen).toBe(host.loads[1].adId);
  });
});

describe("the version code rule", () => {
  it("with the running version code no interstitial is requested and the action still runs", async () => {
    await holdSettings(
      entry(["google_ads"], {
        global_intra_interval_click: 1,
        app_version_code: runningVersionCode,
      }),
    );
    const action = vi.fn();
    showIntraAds({ callback: action });
    // Checked without a flush: with ads held back the action runs inside the call, and no dialog
    // is opened.
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(false);
    await flush();
    expect(host.calls).toEqual([]);
  });

  it("another version code lets ads through", async () => {
    await holdSettings(
      entry(["google_ads"], {
        global_intra_interval_click: 1,
        app_version_code: runningVersionCode + 1,
      }),
    );
    showIntraAds();
    await flush();
    expect(host.loadedUnitIds).toEqual(["google-intra"]);
  });

  it("without settings the action runs and the tap counter is untouched", async () => {
    await holdSettings(null);
    const action = vi.fn();
    showIntraAds({ callback: action });
    // With no settings held the action runs inside the call as well; the flush after it gives any
    // stray request time to show up among the host's calls.
    expect(action).toHaveBeenCalledTimes(1);
    await flush();
    expect(host.calls).toEqual([]);
  });
});

describe("the tap counter", () => {
  it("starts at 1 and is raised at every step, in the one shared settings object", async () => {
    await holdSettings(entry([]));
    // The object is taken before the taps and read after them, so the count is seen only if the
    // step raises it in place. From 1, two steps give 3; the empty sequence keeps ads out of it.
    const settings = orchestrationSettings()!;
    showIntraAds();
    showIntraAds();
    expect(settings.adSetting?.clickCount).toBe(3);
  });
});
