/*
 * Runs the banner and native walks against a scripted ad host and checks what the host was asked
 * and what was logged. Each test stores a settings entry, scripts how particular unit ids answer,
 * asks for an ad and then flushes, because the request returns before any ad arrives. The settings
 * and scripts have to be in place before the request, since the walk reads them as it goes. Host
 * and log list are shared by the tests but renewed before each one.
 */
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "../../platform/testing/dom_testing.ts";
import { AdSize } from "../src/ad_containers.ts";
import { showBannerAds, showMediumNativeAds } from "./banner_native.tsx";
import { flush, holdSettings, runningVersionCode, setUpAds } from "./testing/ads_fixture.ts";
import type { ScriptedAdHost } from "./testing/scripted_ad_host.ts";

let host: ScriptedAdHost;
let logs: string[];

beforeEach(() => {
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ host, logs } = setUpAds());
});

afterEach(() => {
  // Rendered views are removed between tests, because the delivery tests look up a box by the same
  // role and name.
  cleanup();
  vi.useRealTimers();
});

type Entry = Record<string, unknown>;

/** Banners and native ads switched on for every network, unit ids named after the network. */
function entry(sequence: unknown[], networks: Entry = {}, adSetting: Entry = {}): Entry {
  // A network without overrides gives undefined here, and spreading undefined adds nothing. The
  // overrides are spread last, so they replace single keys: `{ google_ads: { is_banner_ads: null }
  // }` turns off the Google banner and leaves its unit ids and native switch alone.
  const extra = (key: string) => networks[key] as Entry | undefined;
  return {
    ads_sequence: sequence,
    ad_setting: adSetting,
    google_ads: {
      is_banner_ads: true,
      banner_ad_unit_id_android: "google-banner",
      is_native_ads: true,
      native_ads_unit_id_android: "google-native",
      ...extra("google_ads"),
    },
    app_lovin: {
      is_banner_ads: true,
      id_unit_banner: "lovin-banner",
      is_native_ads: true,
      id_unit_native_multiple: {
        small: "lovin-small",
        medium: "lovin-medium",
        manual: "lovin-manual",
      },
      ...extra("app_lovin"),
    },
    facebook_ads: {
      is_banner_ads: true,
      banner_ad_unit_id_android: "facebook-banner",
      is_native_ads: true,
      native_ads_unit_id_android: "facebook-native",
      ...extra("facebook_ads"),
    },
  };
}

describe("banners", () => {
  // "google_ads" and "ad_manager" share one settings table and so one unit id; only the load
  // method tells the two apart.
  it.each<[string, string, string]>([
    ["google_ads", "loadBannerAd", "google-banner"],
    ["ad_manager", "loadAdManagerBannerAd", "google-banner"],
    ["app_lovin", "loadAppLovinBannerAd", "lovin-banner"],
    ["facebook_ads", "loadFacebookBannerAd", "facebook-banner"],
  ])("%s: %s, delivered in a box of the banner's size", async (network, method, unitId) => {
    await holdSettings(entry([network]));
    const views: ReactNode[] = [];
    showBannerAds({ onAdLoadedCallback: (view) => views.push(view) });
    await flush();
    expect(host.loads.map((ad) => [ad.method, ad.adUnitId])).toEqual([[method, unitId]]);
    // The size is sent either as a single `size` or as the first item of a `sizes` list, depending
    // on the load method.
    const size = host.calls[0].args.size ?? (host.calls[0].args.sizes as unknown[])[0];
    expect(size).toEqual(AdSize.banner);
    expect(views).toHaveLength(1);
    const { getByRole } = render(<div>{views[0]}</div>);
    const box = getByRole("group", { name: "Advertisement" });
    expect([box.style.width, box.style.height]).toEqual(["320px", "50px"]);
  });

  it("a banner that fails to load is disposed and the next network asked", async () => {
    // The walk restarts at the failed position plus one: 0 and 1 get no fill, 2 loads. The two
    // failing networks word their log lines differently, so both wordings are covered.
    await holdSettings(
      entry(["google_ads", "facebook_ads", "app_lovin"], {
        google_ads: { banner_ad_unit_id_android: "g-nofill" },
        facebook_ads: { banner_ad_unit_id_android: "f-nofill" },
      }),
    );
    host.script("g-nofill", "nofill");
    host.script("f-nofill", "nofill");
    const delivered = vi.fn();
    showBannerAds({ size: new AdSize(300, 250), onAdLoadedCallback: delivered });
    await flush();
    expect(host.loadedUnitIds).toEqual(["g-nofill", "f-nofill", "lovin-banner"]);
    // The two failed banners are released, while the delivered one must stay alive for its view.
    expect(host.loads.map((ad) => ad.disposed)).toEqual([true, true, false]);
    expect(delivered).toHaveBeenCalledTimes(1);
    const error = "LoadAdError(code: 3, domain: test, message: No fill., responseInfo: null)";
    expect(logs).toEqual(
      expect.arrayContaining([
        `BannerAd failedToLoad: ${error}`,
        `Inline adaptive banner failedToLoad: ${error}`,
      ]),
    );
  });

  // Here the load call itself rejects. `loadViewAd` turns that into a load error passed to the
  // same failure listener, so the walk continues as after a missing fill.
  it("a load call the host refuses is logged with the host's error, and the next network is tried", async () => {
    await holdSettings(entry(["google_ads", "app_lovin"]));
    host.script("google-banner", "refuse");
    showBannerAds({ onAdLoadedCallback: vi.fn() });
    await flush();
    expect(host.loadedUnitIds).toEqual(["google-banner", "lovin-banner"]);
    // A refusal has no numeric code, which prints as null; the host's own error is carried as the
    // message text.
    expect(logs).toContain(
      "BannerAd failedToLoad: LoadAdError(code: null, domain: host, message: " +
        "PlatformError(load-refused, No ads for this unit., null), responseInfo: null)",
    );
  });

  // Null stands for an absent switch, since an override can replace a key but not remove it.
  it.each<[string, Entry]>([
    ["the switch absent", { google_ads: { is_banner_ads: null } }],
    ["the switch false", { google_ads: { is_banner_ads: false } }],
    ["an empty unit id", { google_ads: { banner_ad_unit_id_android: "" } }],
  ])("%s: no banner", async (_, networks) => {
    await holdSettings(entry(["google_ads", "custom"], networks));
    showBannerAds({ onAdLoadedCallback: vi.fn() });
    await flush();
    expect(host.calls).toEqual([]);
  });

  // The callback is optional: the load and its log line happen anyway, only the delivery step is
  // skipped.
  it("without a callback the banner is loaded and shown nowhere", async () => {
    await holdSettings(entry(["google_ads"]));
    showBannerAds();
    await flush();
    expect(host.loadedUnitIds).toEqual(["google-banner"]);
    expect(logs).toContain("BannerAd(adUnitId: google-banner) loaded.");
  });
});

describe("native ads", () => {
  // Google ads and Ad Manager use the same method and unit id here, so the request key that is
  // null is what distinguishes them.
  it.each<[string, string, string, Entry]>([
    ["google_ads", "loadNativeAd", "google-native", { adManagerRequest: null }],
    ["ad_manager", "loadNativeAd", "google-native", { request: null }],
    ["app_lovin", "loadAppLovinNativeAd", "lovin-manual", {}],
  ])("%s: %s with the medium layout", async (network, method, unitId, absentKeys) => {
    await holdSettings(entry([network]));
    const views: ReactNode[] = [];
    showMediumNativeAds((view) => views.push(view), { widgetMargin: "4px 0" });
    await flush();
    const [load] = host.calls;
    expect([load.method, load.args.adUnitId]).toEqual([method, unitId]);
    expect(load.args).toMatchObject({ factoryId: "nativeFactoryId", isMediumNativeAds: true });
    expect(load.args).toMatchObject(absentKeys);
    expect(logs).toContain("NativeAd loaded.");
    const { getByRole } = render(<div>{views[0]}</div>);
    const frame = getByRole("group", { name: "Advertisement" });
    // The height comes from the stylesheet and needs the computed style; the margin is inline, and
    // its "4px 0" reads back as "4px 0px".
    expect([getComputedStyle(frame).height, frame.style.margin]).toEqual(["160px", "4px 0px"]);
  });

  it("Facebook serves no native ads: the walk goes past it", async () => {
    // The default entry gives Facebook a native switch and unit id, so the missing call comes from
    // the network description, not from the settings.
    await holdSettings(entry(["facebook_ads"]));
    showMediumNativeAds(vi.fn());
    await flush();
    expect(host.calls).toEqual([]);
  });

  it("a failed native ad is disposed and the next network asked, with the Google line", async () => {
    await holdSettings(
      entry(["google_ads", "app_lovin"], {
        google_ads: { native_ads_unit_id_android: "g-nofill" },
      }),
    );
    host.script("g-nofill", "nofill");
    const delivered = vi.fn();
    showMediumNativeAds(delivered);
    await flush();
    expect(host.loadedUnitIds).toEqual(["g-nofill", "lovin-manual"]);
    expect(host.loads[0].disposed).toBe(true);
    expect(delivered).toHaveBeenCalledTimes(1);
    expect(logs).toContain(
      "NativeAd == = = ==== ==== ==== ==== ==== ==== === failedToLoad: LoadAdError(code: 3, domain: test, message: No fill., responseInfo: null)",
    );
  });

  it("the native switch absent: no native ad", async () => {
    await holdSettings(entry(["google_ads"], { google_ads: { is_native_ads: null } }));
    showMediumNativeAds(vi.fn());
    await flush();
    expect(host.calls).toEqual([]);
  });
});

it("with the running version code no banner or native ad is requested", async () => {
  // Switches and unit ids are all in order, so the matching version code alone stops both walks
  // before their first load.
  await holdSettings(entry(["google_ads"], {}, { app_version_code: runningVersionCode }));
  const delivered = vi.fn();
  showBannerAds({ onAdLoadedCallback: delivered });
  showMediumNativeAds(delivered);
  await flush();
  expect(host.calls).toEqual([]);
  expect(delivered).not.toHaveBeenCalled();
});

describe("a view ad whose place goes away", () => {
  // Gives both kinds of request one shape, so that each disposal test below runs once per kind.
  const ask = {
    banner: (delivered: () => void) => showBannerAds({ onAdLoadedCallback: delivered }),
    native: (delivered: () => void) => showMediumNativeAds(delivered),
  };

  describe.each(Object.entries(ask))("a %s", (_, request) => {
    it("is disposed with its request once loaded", async () => {
      await holdSettings(entry(["google_ads"]));
      const delivered = vi.fn();
      const asked = request(delivered);
      await flush();
      expect(delivered).toHaveBeenCalledTimes(1);
      asked.dispose();
      // The second call must do nothing; the count of "disposeAd" calls below proves it, which the
      // disposed flag alone could not.
      asked.dispose();
      await flush();
      expect(host.loads.map((ad) => ad.disposed)).toEqual([true]);
      expect(host.calls.filter((call) => call.method === "disposeAd")).toHaveLength(1);
    });

    it("still loading, is disposed at once, never delivered, and its walk goes no further", async () => {
      await holdSettings(entry(["google_ads", "app_lovin"]));
      // Both unit ids are scripted because the test runs for banner and native alike. AppLovin
      // stays next in the sequence, so a walk that wrongly went on would show up as a second load.
      for (const unit of ["google-banner", "google-native"]) host.script(unit, "never");
      const delivered = vi.fn();
      const asked = request(delivered);
      await flush();
      asked.dispose();
      await flush();
      expect(host.loads.map((ad) => ad.disposed)).toEqual([true]);
      // The fill arrives after disposal; the loaded listener sees the disposed holder and drops
      // the ad without calling back.
      host.report(host.loads[0].adId, "fill");
      await flush();
      expect(delivered).not.toHaveBeenCalled();
      expect(host.loads).toHaveLength(1);
    });
  });
});
