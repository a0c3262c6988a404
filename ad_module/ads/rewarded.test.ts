/*
 * Drives the rewarded step from the settings entry to the host's events, with a scripted ad host
 * and a fake clock. A test holds an entry, scripts the host's answers, starts a step and then
 * calls `flush` or `elapse`, since nothing the host reports arrives until the clock is moved.
 * Scripts have to be set before the load they should affect. The slots for held ads are
 * module-level state, so `setUpAds` must run before each test or an ad left from one would be
 * shown in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SHOW_TIMEOUT_MS } from "../src/show_bound.ts";
import { LOAD_TIMEOUT_MS } from "./load_timeout.ts";
import { loadRewardAds, showRewardAds } from "./rewarded.ts";
import {
  dialogOpen,
  elapse,
  flush,
  holdSettings,
  runningVersionCode,
  setUpAds,
} from "./testing/ads_fixture.ts";
import type { ScriptedAdHost } from "./testing/scripted_ad_host.ts";

let host: ScriptedAdHost;
let logs: string[];

beforeEach(() => {
  ({ host, logs } = setUpAds());
});

afterEach(() => {
  vi.useRealTimers();
});

type Entry = Record<string, unknown>;

/** An app entry whose networks all have rewarded ads switched on, unit ids named after them. */
function entry(sequence: unknown[], networks: Entry = {}, adSetting: Entry = {}): Entry {
  // `extra` is spread last, so a test can override one field of a network, for example switching
  // it off with null, and keep the other defaults.
  const on = (unitId: string, extra: unknown) => ({
    is_rewared_ads: true,
    rewared_ads_unit_id: unitId,
    ...(extra as Entry),
  });
  return {
    ads_sequence: sequence,
    ad_setting: adSetting,
    google_ads: on("google-reward", networks.google_ads),
    app_lovin: on("lovin-reward", networks.app_lovin),
    facebook_ads: on("facebook-reward", networks.facebook_ads),
  };
}

function step() {
  const onRewarded = vi.fn();
  const onFailed = vi.fn();
  showRewardAds(onRewarded, onFailed);
  return { onRewarded, onFailed };
}

/** Watches the ad on screen to the end and closes it. */
async function watchToTheEnd(): Promise<void> {
  // The reward has to arrive before the dismissal: the dismissal handler reads the completed flag
  // once and decides there between granting the reward and an early close.
  host.reward();
  await flush();
  host.dismiss();
  await flush();
}

describe("finding a rewarded ad", () => {
  // In each row the walk passes every position without starting a load: the switch is not exactly
  // true, the unit id is empty, or the sequence offers no known network.
  it.each<[string, unknown[], Entry]>([
    [
      "no network switched on",
      ["google_ads", "app_lovin", "facebook_ads"],
      {
        google_ads: { is_rewared_ads: null },
        app_lovin: { is_rewared_ads: false },
        facebook_ads: { is_rewared_ads: null },
      },
    ],
    ["an empty unit id", ["google_ads"], { google_ads: { rewared_ads_unit_id: "" } }],
    ["no sequence", [], {}],
    ["only values that name no network", ["custom", 5], {}],
  ])("%s: the dialog flashes and onFailed runs", async (_, sequence, networks) => {
    await holdSettings(entry(sequence, networks));
    const { onRewarded, onFailed } = step();
    // Checked before any flush, because a walk that starts no load runs off the end and reports
    // failure inside the `showRewardAds` call itself.
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onRewarded).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(false);
    await flush();
    expect(host.calls).toEqual([]);
  });

  // The walk starts at position 0 with AppLovin; its failed load restarts the walk at position 1,
  // where Google fills the slot and the loaded callback closes the dialog and shows the ad.
  it("AppLovin fails to load, Google fills: the Google ad is shown and rewards once", async () => {
    await holdSettings(
      entry(["app_lovin", "google_ads"], { app_lovin: { rewared_ads_unit_id: "l-nofill" } }),
    );
    host.script("l-nofill", "nofill");
    const { onRewarded, onFailed } = step();
    expect(dialogOpen()).toBe(true);
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(host.shownUnitIds).toEqual(["google-reward"]);
    // Being on screen earns nothing yet; `onRewarded` waits until the ad is closed after its
    // reward.
    expect(onRewarded).not.toHaveBeenCalled();
    await watchToTheEnd();
    expect(onRewarded).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
    // `arrayContaining` checks neither order nor extra lines, so the log lines of the preload
    // after the close do not disturb it.
    expect(logs).toEqual(
      expect.arrayContaining([
        "RewardedAd pos  0 ",
        "RewardedAd _createAppLovinRewardedAd Start.",
        "RewardedAd failed to load: LoadAdError(code: 3, domain: test, message: No fill., responseInfo: null)",
        "RewardedAd pos  1 ",
        "RewardedAd _createRewardedAd Start.",
        "RewardedAd loaded.",
        "ad onAdShowedFullScreenContent.",
        "RewardedAd(adUnitId: google-reward) with reward RewardItem(10, coins)",
        "RewardedAd(adUnitId: google-reward) onAdDismissedFullScreenContent.",
      ]),
    );
  });

  // Google and Ad Manager share one load method and differ only in which request argument is
  // filled; an empty key marks the networks for which no request argument is checked.
  it.each<[string, string, string]>([
    ["google_ads", "loadRewardedAd", "request"],
    ["ad_manager", "loadRewardedAd", "adManagerRequest"],
    ["app_lovin", "loadAppLovinRewardedAd", ""],
    ["facebook_ads", "loadFacebookRewardedAd", ""],
  ])("%s is asked for with %s", async (network, method, requestKey) => {
    await holdSettings(entry([network]));
    step();
    await flush();
    const load = host.calls.find((call) => call.method === method)!;
    expect(load).toBeDefined();
    if (requestKey) {
      const other = requestKey === "request" ? "adManagerRequest" : "request";
      expect(load.args[requestKey]).not.toBeNull();
      expect(load.args[other]).toBeNull();
    }
    // Immersive mode is set just before the show, and only for the slot that Google and Ad Manager
    // share.
    const immersive = host.calls.some((call) => call.method === "setImmersiveMode");
    expect(immersive).toBe(network === "google_ads" || network === "ad_manager");
  });

  it("every network failing runs onFailed once the dialog has closed", async () => {
    await holdSettings(
      entry(["google_ads", "facebook_ads"], {
        google_ads: { rewared_ads_unit_id: "g-nofill" },
        facebook_ads: { rewared_ads_unit_id: "f-nofill" },
      }),
    );
    host.script("g-nofill", "nofill");
    host.script("f-nofill", "nofill");
    const { onRewarded, onFailed } = step();
    await flush();
    // Each unit is tried once, in sequence order; the walk neither retries nor wraps round to the
    // start.
    expect(host.loadedUnitIds).toEqual(["g-nofill", "f-nofill"]);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onRewarded).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(false);
  });
});

describe("held rewarded ads", () => {
  it("the ad preloaded after a show is shown at once by the next step", async () => {
    await holdSettings(entry(["google_ads"]));
    step();
    await flush();
    await watchToTheEnd();
    expect(host.loads).toHaveLength(2); // the shown one and the preload

    // The slot is already filled, so the loaded callback runs synchronously and the dialog has
    // closed again before `step` returns.
    const next = step();
    expect(dialogOpen()).toBe(false);
    await flush();
    expect(host.loads).toHaveLength(2);
    expect(host.shownUnitIds).toHaveLength(2);
    await watchToTheEnd();
    expect(next.onRewarded).toHaveBeenCalledTimes(1);
  });

  // The plain load fills the shared slot from position 0, an Ad Manager ad. Starting at position 1
  // then finds that slot taken and reports ready at once, so one load serves both networks.
  it("an Ad Manager ad serves a Google position: they share one slot", async () => {
    await holdSettings(entry(["ad_manager", "google_ads"]));
    loadRewardAds();
    await flush();
    const ready = vi.fn();
    loadRewardAds({ pos: 1, onAdLoadedCallback: ready });
    expect(ready).toHaveBeenCalledTimes(1);
    await flush();
    expect(host.loads).toHaveLength(1);
    expect(host.calls[0].args.adManagerRequest).not.toBeNull();
  });

  // The walk looks only at the slot of the position it stands on, so AppLovin's empty slot at
  // position 0 causes a load. The show chain has its own fixed order with the Google slot first,
  // which leaves the AppLovin ad held.
  it("a held Google ad does not stop the walk loading AppLovin first, yet the chain shows Google", async () => {
    await holdSettings(entry(["app_lovin", "google_ads"]));
    loadRewardAds({ pos: 1 });
    await flush();
    step();
    await flush();
    expect(host.loadedUnitIds).toEqual(["google-reward", "lovin-reward"]);
    expect(host.shownUnitIds).toEqual(["google-reward"]);
  });
});

describe("how the step ends", () => {
  it("an ad that fails to show grants the reward once and the next is loaded", async () => {
    await holdSettings(entry(["google_ads"]));
    host.script("google-reward", "fill", "noshow");
    const { onRewarded, onFailed } = step();
    await flush();
    expect(onRewarded).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
    // The first ad is disposed by the failed show; the second is the preload, which must stay
    // alive for the next step.
    expect(host.loads.map((ad) => ad.disposed)).toEqual([true, false]);
  });

  it("closing the ad before the reward grants nothing and still preloads", async () => {
    await holdSettings(entry(["facebook_ads"]));
    const { onRewarded, onFailed } = step();
    await flush();
    host.dismiss();
    await flush();
    // The dismissal has already ended this show and is the only place that turns an earned reward
    // into `onRewarded`, so a late report can no longer grant anything.
    host.reward(host.loads[0].adId); // a reward reported after the close
    await flush();
    expect(onRewarded).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
    expect(host.loads).toHaveLength(2);
    expect(host.loads[0].disposed).toBe(true);
  });

  // The last column is how often the action should run. One latch guards both callbacks, so
  // passing the same function twice still gives 1, and 0 when the user closes the ad early.
  it.each<[string, () => Promise<void>, number]>([
    ["watched to the end", watchToTheEnd, 1],
    ["failed to show", async () => {}, 1],
    ["no ad to be had", async () => {}, 1],
    ["closed early", async () => host.dismiss(), 0],
  ])(
    "the same action passed twice runs once, then the step is over: %s",
    async (outcome, finish, times) => {
      await holdSettings(entry(["google_ads"]));
      if (outcome === "failed to show") host.script("google-reward", "fill", "noshow");
      if (outcome === "no ad to be had") host.script("google-reward", "nofill");
      const action = vi.fn();
      const over = vi.fn();
      showRewardAds(action, action, over);
      await flush();
      await finish();
      await flush();
      expect(action).toHaveBeenCalledTimes(times);
      // However it ended, the step says once that it is over, after the action.
      expect(over).toHaveBeenCalledTimes(1);
      // Closing early runs no action, so there is no call order to compare in that row.
      if (times > 0) {
        expect(over.mock.invocationCallOrder[0]).toBeGreaterThan(
          action.mock.invocationCallOrder[0],
        );
      }
    },
  );
});

describe("a load the host never reports", () => {
  // The load's time-out and the dialog's bound both apply here. Whichever settles the step first
  // closes the dialog, and `end` answers false to the other, so `onFailed` runs once.
  it("counts as failed after the time-out; the late ad is disposed and nothing runs twice", async () => {
    await holdSettings(entry(["google_ads"]));
    host.script("google-reward", "never");
    const { onRewarded, onFailed } = step();
    await elapse(LOAD_TIMEOUT_MS - 1);
    expect(dialogOpen()).toBe(true);
    await elapse(1);
    expect(dialogOpen()).toBe(false);
    expect(onFailed).toHaveBeenCalledTimes(1);

    host.report(host.loads[0].adId, "fill");
    await flush();
    expect(host.loads[0].disposed).toBe(true);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onRewarded).not.toHaveBeenCalled();
    expect(host.shownUnitIds).toEqual([]);
  });
});

describe("the ads-loading dialog's bound on the whole step", () => {
  it("ends the step 8 s after the dialog opened; an ad loaded after that is held, not shown", async () => {
    await holdSettings(entry(["google_ads", "app_lovin", "facebook_ads"]));
    for (const unit of ["google-reward", "lovin-reward", "facebook-reward"]) {
      host.script(unit, "never");
    }
    const { onRewarded, onFailed } = step();
    // With the 8 s bound, Google fails at 4 s and AppLovin's load starts then. The dialog still
    // closes at 8 s, when AppLovin has used only 4 s of its own time, so a new load does not
    // extend the user's wait.
    await elapse(LOAD_TIMEOUT_MS / 2);
    host.report(host.loads[0].adId, "nofill");
    await flush();
    expect(dialogOpen()).toBe(true);
    await elapse(LOAD_TIMEOUT_MS / 2);
    expect(dialogOpen()).toBe(false);
    expect(onFailed).toHaveBeenCalledTimes(1);

    // This load is still within its own bound, so the ad goes into its slot undisposed; it is not
    // shown because `end` now answers false.
    host.report(host.loads[1].adId, "fill");
    await flush();
    expect(onRewarded).not.toHaveBeenCalled();
    expect(host.shownUnitIds).toEqual([]);
    expect(host.loads[1].disposed).toBe(false);
  });
});

describe("a show the host never reports", () => {
  it.each(["silent", "unanswered"] as const)(
    "%s: after the show bound the reward is granted once and the ad is disposed",
    async (script) => {
      await holdSettings(entry(["google_ads"]));
      host.script("google-reward", "fill", script);
      const onOver = vi.fn();
      const onRewarded = vi.fn();
      showRewardAds(onRewarded, undefined, onOver);
      await flush();
      expect(host.shownUnitIds).toEqual(["google-reward"]);
      // Stops 10 ms short, not 1, because `flush` may itself have moved the clock by some
      // milliseconds since the show began.
      await elapse(SHOW_TIMEOUT_MS - 10);
      expect(onOver).not.toHaveBeenCalled();
      await elapse(10);
      await flush();
      expect(onRewarded).toHaveBeenCalledTimes(1);
      expect(onOver).toHaveBeenCalledTimes(1);
      expect(host.loads[0].disposed).toBe(true);
      expect(logs).toContainEqual(expect.stringMatching(/did not report the show within/));
    },
  );

  // The show bound covers only the wait for the ad to appear. The report that it is on screen
  // stops the watch, so viewing for three times the bound is allowed.
  it("a rewarded ad reported on screen in time is not cut short while it is watched", async () => {
    await holdSettings(entry(["google_ads"]));
    const { onRewarded } = step();
    await flush();
    await elapse(SHOW_TIMEOUT_MS * 3);
    expect(host.loads[0].disposed).toBe(false);
    await watchToTheEnd();
    expect(onRewarded).toHaveBeenCalledTimes(1);
  });
});

describe("the preload after a show", () => {
  it("is not cut off by the time-out: its late fill is held for the next step", async () => {
    await holdSettings(entry(["google_ads"]));
    step();
    await flush();
    // Scripted after the first ad has loaded, so only the preload started by the close is left
    // hanging.
    host.script("google-reward", "never");
    await watchToTheEnd();
    expect(host.loads).toHaveLength(2);
    // The preload passes no callbacks, so `boundedLoad` is told not to bound it; no user is
    // waiting, and a fill after twice the time-out is still worth keeping.
    await elapse(LOAD_TIMEOUT_MS * 2);
    host.report(host.loads[1].adId, "fill");
    await flush();
    expect(host.loads[1].disposed).toBe(false);

    step();
    await flush();
    expect(host.loads).toHaveLength(2);
    expect(host.onScreen).toBe(host.loads[1].adId);
  });
});

describe("the version code rule", () => {
  // The entry's code equals the one `holdSettings` converts with, 10 in both places, so ads are
  // not allowed and the walk ends before its first position. `onFailed` therefore runs
  // synchronously, without a request to the host.
  it("with the running version code nothing is requested and onFailed runs", async () => {
    await holdSettings(entry(["google_ads"], {}, { app_version_code: runningVersionCode }));
    const { onRewarded, onFailed } = step();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onRewarded).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(false);
    await flush();
    expect(host.calls).toEqual([]);
  });
});
