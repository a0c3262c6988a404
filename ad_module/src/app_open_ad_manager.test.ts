/*
 * Drives app-open ads through the app's own entry points, with a scripted host answering loads and
 * shows by ad unit id. A test first holds its settings and scripts the host, then starts the ads,
 * because the first load goes out at the start. From there it sends app-state events, reports or
 * dismissals and reads the outcome from the host's records and the log lines. `host` and `logs`
 * are replaced before each test, and `flush` lets pending promise steps finish before anything is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLifecycleReactor, initOpenAds, showOpenAds } from "../ads/app_open.ts";
import { showIntraAds } from "../ads/interstitial.ts";
import { flush, holdSettings, runningVersionCode, setUpAds } from "../ads/testing/ads_fixture.ts";
import type { ScriptedAdHost } from "../ads/testing/scripted_ad_host.ts";
import { APP_OPEN_CACHE_LIFETIME_MS } from "./app_open_ad_manager.ts";
import { SHOW_TIMEOUT_MS } from "./show_bound.ts";

let host: ScriptedAdHost;
let logs: string[];

beforeEach(() => {
  ({ host, logs } = setUpAds());
});

afterEach(() => {
  // Hands back the real clock, since tests here advance or set a faked one.
  vi.useRealTimers();
});

type Entry = Record<string, unknown>;

/** App-open ads switched on for Google ads and AppLovin. */
function entry(sequence: unknown[], networks: Entry = {}, adSetting: Entry = {}): Entry {
  // The overrides are spread last so that they win: `is_open_ads: null` replaces the `true` above
  // it. Spreading a network that was not given adds nothing.
  return {
    ads_sequence: sequence,
    ad_setting: adSetting,
    google_ads: {
      is_open_ads: true,
      app_open_ad_unit_id_android: "google-open",
      ...(networks.google_ads as Entry),
    },
    app_lovin: { is_open_ads: true, id_unit_open: "lovin-open", ...(networks.app_lovin as Entry) },
  };
}

/** Starts app-open ads as the startup does. */
async function start(): Promise<void> {
  // The callback shows the ad once the first load succeeds. Tests that call `initOpenAds` without
  // one leave the loaded ad held and unshown.
  initOpenAds(() => showOpenAds());
  await flush();
}

async function foreground(): Promise<void> {
  host.sendAppState("foreground");
  await flush();
}

async function closeAd(): Promise<void> {
  host.dismiss();
  await flush();
}

describe("a show the host never reports", () => {
  it("ends as failed after the show bound: the ad is disposed and the next foreground loads afresh", async () => {
    await holdSettings(entry(["google_ads"]));
    // The load succeeds, but the show that follows gets no answer of either kind.
    host.script("google-open", "fill", "silent");
    await start();
    expect(host.shownUnitIds).toEqual(["google-open"]);
    // Reaching the bound counts as a failure to show: the slot is emptied and the ad released, and
    // unlike a dismissal this preloads nothing.
    await vi.advanceTimersByTimeAsync(SHOW_TIMEOUT_MS);
    await flush();
    expect(host.loads[0].disposed).toBe(true);
    expect(logs).toContainEqual(expect.stringMatching(/did not report the show within/));

    host.script("google-open", "fill", "show");
    await foreground();
    // The slot was empty, so the foreground event had to load: one load at the start and one now.
    expect(host.loads).toHaveLength(2);
    expect(host.onScreen).toBe(host.loads[1].adId);
  });
});

describe("at start and on every return to the foreground", () => {
  it("shows the first ad as soon as it loads, then the one preloaded after each dismissal", async () => {
    await holdSettings(entry(["google_ads"]));
    await start();
    expect(host.shownUnitIds).toEqual(["google-open"]);
    expect(host.calls[0].method).toBe("loadAppOpenAd");
    expect(host.calls[0].args.orientation).toBe(1);
    await closeAd();
    // No ad was waiting for the slot, so the dismissal itself started the second load.
    expect(host.loads).toHaveLength(2);
    expect(host.loads[0].disposed).toBe(true);

    await foreground();
    expect(host.shownUnitIds).toEqual(["google-open", "google-open"]);
    // Still two: this return showed the preloaded ad and had no need to load.
    expect(host.loads).toHaveLength(2);
    expect(logs).toEqual(
      expect.arrayContaining([
        "AppOpenAd(adUnitId: google-open) loaded",
        "AppOpenAd(adUnitId: google-open) onAdShowedFullScreenContent",
        "AppOpenAd(adUnitId: google-open) onAdDismissedFullScreenContent",
        "New AppState state: AppState.foreground",
      ]),
    );
  });

  it("a foreground event before any ad is held loads one and shows it once loaded", async () => {
    await holdSettings(entry(["google_ads"]));
    // Leaves the startup's load unanswered, so the foreground event finds no ad held and starts a
    // second load beside it.
    host.script("google-open", "never");
    initOpenAds();
    await foreground();
    expect(logs).toContain("Tried to show ad before available.");
    expect(host.loads).toHaveLength(2);
    // The second load carries the callback that shows the ad. The startup's load was given none,
    // so an answer to it would just be held.
    host.report(host.loads[1].adId, "fill");
    await flush();
    expect(host.shownUnitIds).toEqual(["google-open"]);
  });

  it("a foreground event while an ad is on screen shows nothing more", async () => {
    await holdSettings(entry(["google_ads"]));
    await start();
    await foreground();
    // An ad keeps its slot while on screen, so the manager gets past the "before available" check
    // and stops at `isShowing`.
    expect(logs).toContain("Tried to show ad while already showing an ad.");
    expect(host.shownUnitIds).toHaveLength(1);
  });

  it("a background event only writes its line", async () => {
    await holdSettings(entry(["google_ads"]));
    await start();
    await closeAd();
    host.sendAppState("background");
    await flush();
    expect(logs).toContain("New AppState state: AppState.background");
    // The dismissal has preloaded an ad that could be shown, so a count of one proves that the
    // background event did not show it.
    expect(host.shownUnitIds).toHaveLength(1);
  });

  it("an ad that fails to show is disposed and nothing is loaded until the next foreground", async () => {
    await holdSettings(entry(["google_ads"]));
    host.script("google-open", "fill", "noshow");
    await start();
    // Failing to show releases the ad without preloading, which is why the count stays at one
    // until the foreground event.
    expect(host.loads).toHaveLength(1);
    expect(host.loads[0].disposed).toBe(true);
    await foreground();
    expect(host.loads).toHaveLength(2);
  });
});

describe("beside an interstitial", () => {
  const withInterstitials = () =>
    entry(
      ["google_ads"],
      { google_ads: { interstitial_ad_unit_id_android: "google-intra" } },
      { global_intra_interval_click: 1 },
    );
  const interstitialUp = async () => {
    showIntraAds();
    await flush();
    expect(host.shownUnitIds.at(-1)).toBe("google-intra");
  };

  it("a return to the foreground while the interstitial is up shows no app-open ad", async () => {
    await holdSettings(withInterstitials());
    await start();
    // Closing the first ad preloads the next, so an ad is ready and the interstitial is the sole
    // reason it is held back.
    await closeAd();
    await interstitialUp();
    await foreground();
    expect(host.shownUnitIds).toEqual(["google-open", "google-intra"]);
    expect(logs).toContain("Tried to show ad while another full-screen ad is on screen.");
    await closeAd();
    await foreground();
    // The refused ad stayed in its slot and is shown on the first return after the interstitial
    // closes.
    expect(host.shownUnitIds).toEqual(["google-open", "google-intra", "google-open"]);
  });

  it("a slow start-up ad that arrives after the user moved on is kept for a return", async () => {
    await holdSettings(withInterstitials());
    host.script("google-open", "never");
    await start();
    await interstitialUp();
    // The ad arrives while the interstitial holds the screen: it goes into its slot, but its
    // callback cannot show it.
    host.report(host.loads[0].adId, "fill");
    await flush();
    await closeAd();
    // Closing the interstitial does not trigger the held ad; it takes a foreground event.
    expect(host.shownUnitIds).toEqual(["google-intra"]);
    await foreground();
    expect(host.shownUnitIds).toEqual(["google-intra", "google-open"]);
  });
});

describe("two app-open walks overlapping", () => {
  /** The startup's load and a foreground event's load both under way, nothing held yet. */
  async function twoWalksPending(): Promise<void> {
    await holdSettings(entry(["google_ads"]));
    host.script("google-open", "never");
    // Both loads end in a callback that tries to show, so whichever ad arrives first goes on
    // screen.
    initOpenAds(() => showOpenAds());
    await foreground();
    expect(host.loads).toHaveLength(2);
  }

  it.each<[string, number]>([
    ["the startup's ad arrives first", 0],
    ["the foreground event's ad arrives first", 1],
  ])(
    "%s: the ad on screen stays, and a later foreground event shows the other",
    async (_, first) => {
      await twoWalksPending();
      // Copied before reversing, because `reverse` would reorder the host's own list in place.
      const [shown, later] = first === 0 ? host.loads : [...host.loads].reverse();
      host.report(shown.adId, "fill");
      await flush();
      expect(host.onScreen).toBe(shown.adId);
      // The slot's ad is on screen, so this one is set aside as waiting. Its attempt to show stops
      // at `isShowing`, and the shown ad is neither replaced nor released.
      host.report(later.adId, "fill");
      await flush();
      expect(shown.disposed).toBe(false);
      expect(host.onScreen).toBe(shown.adId);

      await closeAd();
      expect(shown.disposed).toBe(true);
      // The waiting ad has moved into the slot by now, but holding an ad does not count as showing
      // one.
      expect(appLifecycleReactor()!.openAdManager.isShowing).toBe(false);
      // The ad that waited is the next one: no further load is needed.
      expect(host.loads).toHaveLength(2);
      await foreground();
      expect(host.onScreen).toBe(later.adId);
      expect(later.disposed).toBe(false);
      expect(host.shownUnitIds).toHaveLength(2);
    },
  );
});

describe("the one-hour cache", () => {
  // The age check is a strict `>`: at exactly one hour `now - lifetime` equals `loadedAt` and the
  // ad is shown, while one millisecond more makes it too old. The last column is the expected
  // number of loads, so `loads - 1` is the index of the ad that ends up on screen.
  it.each<[string, number, number]>([
    ["loaded exactly one hour ago: still shown", 0, 1],
    ["loaded more than one hour ago: replaced, then shown", 1, 2],
  ])("%s", async (_, extraMs, loads) => {
    await holdSettings(entry(["google_ads"]));
    initOpenAds();
    await flush();
    const loadedAt = appLifecycleReactor()!.openAdManager.loadedAt!;
    // Moves the clock without running timers, so the ad ages and nothing else happens.
    vi.setSystemTime(loadedAt + APP_OPEN_CACHE_LIFETIME_MS + extraMs);
    showOpenAds();
    await flush();
    expect(host.loads).toHaveLength(loads);
    expect(host.shownUnitIds).toHaveLength(1);
    expect(host.onScreen).toBe(host.loads[loads - 1].adId);
    expect(logs.includes("Maximum cache duration exceeded. Loading another ad.")).toBe(loads === 2);
    // The expired ad was never asked to show, so it can be released at once.
    if (loads === 2) expect(host.loads[0].disposed).toBe(true);
  });
});

describe("which network serves", () => {
  // The last column lists the unit ids in the order they were requested. A position that is
  // skipped leaves no entry, while one that was tried and failed does: "g-nofill" comes before
  // "lovin-open" because a failed load continues at the next position.
  it.each<[string, unknown[], Entry, string[]]>([
    ["Google first loads Google only", ["google_ads", "app_lovin"], {}, ["google-open"]],
    ["Ad Manager reads the Google record", ["ad_manager"], {}, ["google-open"]],
    [
      "Google failing hands over to AppLovin",
      ["google_ads", "app_lovin"],
      { google_ads: { app_open_ad_unit_id_android: "g-nofill" } },
      ["g-nofill", "lovin-open"],
    ],
    [
      "the switch absent skips Google",
      ["google_ads", "app_lovin"],
      { google_ads: { is_open_ads: null } },
      ["lovin-open"],
    ],
    ["an empty unit id skips AppLovin", ["app_lovin"], { app_lovin: { id_unit_open: "" } }, []],
    ["Facebook serves no app-open ads", ["facebook_ads"], {}, []],
  ])("%s", async (_, sequence, networks, units) => {
    await holdSettings(entry(sequence, networks));
    // Affects just the row that uses this unit id; the other rows never request it.
    host.script("g-nofill", "nofill");
    await start();
    expect(host.loadedUnitIds).toEqual(units);
  });

  it("with Facebook only each foreground event finds nothing and loads nothing", async () => {
    await holdSettings(entry(["facebook_ads"]));
    await start();
    await foreground();
    expect(logs).toContain("Tried to show ad before available.");
    // The walk runs past the last position without a candidate, so it ends there and its callback
    // is dropped.
    expect(host.loads).toEqual([]);
  });
});

describe("when ads are not allowed", () => {
  it("the running version code: the callback runs at once and nothing listens", async () => {
    // Listing the running version code in the settings is what turns ads off here.
    await holdSettings(entry(["google_ads"], {}, { app_version_code: runningVersionCode }));
    const callback = vi.fn();
    initOpenAds(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(appLifecycleReactor()).toBeNull();
    await foreground();
    showOpenAds();
    await flush();
    // Not even the request to start app-state notices went out, and `showOpenAds` did nothing
    // without a reactor.
    expect(host.calls).toEqual([]);
    expect(logs.some((line) => line.startsWith("New AppState state"))).toBe(false);
  });
});
