// @vitest-environment node
import { execFile } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, it, vi } from "vitest";
import { showIntraAds } from "../../ad_module/ads/interstitial.ts";
import type { NetworkValue } from "../../ad_module/ads/networks.ts";
import { appPackageId } from "../../ad_module/ads/SettingsModel.ts";
import { flush, holdSettings, setUpAds } from "../../ad_module/ads/testing/ads_fixture.ts";
import {
  type Entry,
  entry,
  interstitialRhythms as rhythms,
} from "../../ad_module/ads/testing/interstitial_rhythms.ts";
import { cloudMiddleware } from "../../cloud/backend.ts";
import { main } from "../check_config.ts";
import { type TapOutcome, tapRhythm } from "./tap_rhythm.ts";

/**
 * All the documents the tests write go into this one temporary folder, made once when the module
 * loads. The missing-file case relies on no test ever writing absent.json here.
 */
const folder = mkdtempSync(join(tmpdir(), "ads-preview-"));

/**
 * Wraps the entry under the app's own package id, which the command falls back on when no
 * --package is given. The random default name keeps one case's document from replacing another's.
 */
function settingsFile(entry: Entry, name = `settings-${Math.random()}.json`): string {
  const path = join(folder, name);
  writeFileSync(path, JSON.stringify({ [appPackageId]: entry }));
  return path;
}

/**
 * Handed both to the preview and to the app's own step, so that the two are compared as the same
 * build. Cases that go through the command pass their own --build where the build matters.
 */
const versionCode = 10;

/**
 * Calls the tap rhythm directly, without the command's option parsing or report, so a test can set
 * the gap in milliseconds and look at the raw outcomes.
 */
async function preview(settings: Entry, taps: number, gapMs: number): Promise<TapOutcome[]> {
  const document = JSON.stringify({ [appPackageId]: settings });
  return tapRhythm({ document, packageId: appPackageId, versionCode }, { taps, gapMs });
}

/**
 * Goes by what was shown and not by whether a walk passed: a tap with a null walk can still show
 * the ad that the previous close loaded.
 */
const shownTaps = (outcomes: readonly TapOutcome[]) =>
  outcomes.filter((outcome) => outcome.shown !== null).map((outcome) => outcome.tap);

/**
 * Runs the command within the test process and gathers both output streams as text, so that a case
 * can check the exit status, the report and the messages apart from each other.
 */
async function run(...argv: string[]) {
  let out = "";
  let err = "";
  const io = {
    out: (text: string) => {
      out += text;
    },
    err: (text: string) => {
      err += text;
    },
  };
  const status = await main(["ads", ...argv], io);
  return { status, out, err };
}

// The app walk puts the real timers back itself, but only if it reaches its end. This covers a
// test that fails midway, since later tests wait on a real server and a child process.
afterEach(() => {
  vi.useRealTimers();
});

describe("the tap rhythm of a settings document", () => {
  it.each(rhythms)("%s", async (_name, settings, gapMs, expected) => {
    expect(shownTaps(await preview(settings, 8, gapMs))).toEqual(expected);
  });

  // With an interval of 3, tap 1 brings the counter to 2 and nothing passes. Tap 2 makes it 3, so
  // the walk skips "custom" at position 0 and loads from google_ads at position 1. The counter is
  // still 3 when that ad closes, so a second ad is loaded, and tap 3 shows it although its own
  // count of 4 passes nothing. The time interval of 0 keeps the time rule out of the picture.
  it("says where each walk passes, and what the walk after a close leaves for the next tap", async () => {
    const outcomes = await preview(
      entry(["custom", "google_ads"], {
        global_intra_interval_click: 3,
        interstitial_ad_time_interval: 0,
      }),
      3,
      11_000,
    );
    expect(outcomes).toEqual([
      { tap: 1, atMs: 0, clickCount: 2, walk: null, shown: null, afterClose: null },
      {
        tap: 2,
        atMs: 11_000,
        clickCount: 3,
        walk: { pos: 1, value: "google_ads", held: false, rule: "global rule" },
        shown: "google_ads",
        afterClose: { pos: 1, value: "google_ads", held: false, rule: "global rule" },
      },
      { tap: 3, atMs: 22_000, clickCount: 4, walk: null, shown: "google_ads", afterClose: null },
    ]);
  });
});

/** What the app's own step does for the same taps, driven as its unit tests drive it. */
async function appWalk(settings: Entry, taps: number, gapMs: number) {
  // The settings must be held before the first tap, as the interstitial step is given none of its
  // own: showIntraAds gets an empty object.
  const { host } = setUpAds();
  await holdSettings(settings, versionCode);
  // The host records each load by the name of the method called, so these names are turned back
  // into the network values that the preview reports.
  const networkOf: Record<string, NetworkValue> = {
    loadInterstitialAd: "google_ads",
    loadAdManagerInterstitialAd: "ad_manager",
    loadAppLovinInterstitialAd: "app_lovin",
    loadFacebookInterstitialAd: "facebook_ads",
  };
  const perTap: { shown: NetworkValue | null; loads: NetworkValue[] }[] = [];
  const start = Date.now();
  for (let tap = 1; tap <= taps; tap++) {
    // The host's list of loads grows over the whole run; remembering its length here lets the
    // slice below pick out the loads of this tap alone, those after the close included.
    const loadsBefore = host.loads.length;
    showIntraAds({});
    // Lets the work started by the tap finish; before that, the ad it leads to may not be on
    // screen yet and the tap would count as showing nothing.
    await flush();
    const onScreen = host.onScreen;
    if (onScreen !== undefined) {
      // Closing the ad is what sets off the walk for the next tap. The flush after it lets that
      // load be recorded under this tap, where the preview has it as afterClose.
      host.dismiss();
      await flush();
    }
    perTap.push({
      shown: onScreen === undefined ? null : networkOf[host.ads.get(onScreen)?.method ?? ""],
      loads: host.loads.slice(loadsBefore).map((ad) => networkOf[ad.method]),
    });
    // Taps fall due on the clock, however long the ads before them took.
    await vi.advanceTimersByTimeAsync(start + tap * gapMs - Date.now());
  }
  // The preview runs next in the same test and must not start on the clock that was moved by hand
  // here.
  vi.useRealTimers();
  return perTap;
}

describe("the preview agrees with the app's interstitial step", () => {
  // The rhythms' expected taps are dropped, as here the app's own behaviour is the expectation. In
  // the added case the 25 s time rule falls between two taps: three gaps of 7 s make 21 s, which
  // is too short, and four make 28 s.
  it.each<[string, Entry, number]>([
    ...rhythms.map(([name, settings, gapMs]) => [name, settings, gapMs] as [string, Entry, number]),
    [
      "four networks with counts of their own and a time rule",
      entry(
        ["facebook_ads", "custom", "ad_manager", "app_lovin", "google_ads"],
        { global_intra_interval_click: 4, interstitial_ad_time_interval: 25 },
        {
          google_ads: { no_of_click_interstitial: 5 },
          facebook_ads: { no_of_click_interstitial: 3 },
        },
      ),
      7_000,
    ],
  ])("%s", async (_name, settings, gapMs) => {
    const app = await appWalk(settings, 16, gapMs);
    const outcomes = await preview(settings, 16, gapMs);
    // Reduces each outcome to what the app walk can observe. The tap's own walk comes before the
    // one after the close, the order in which the host sees the loads, and a held pass is left out
    // because it stands for no load.
    const previewed = outcomes.map((outcome) => ({
      shown: outcome.shown,
      loads: [outcome.walk, outcome.afterClose]
        .filter((pass) => pass !== null && !pass.held)
        .map((pass) => pass?.value),
    }));
    expect(previewed).toEqual(app);
  });
});

describe("check-config ads", () => {
  // The later google_ads and app_lovin records replace those of the fixture whole, while its
  // facebook_ads record stays. Two kinds are switched on with an empty unit id on purpose, to
  // bring out the warnings and the skipped positions.
  const full = {
    ...entry(["google_ads", "app_lovin", "facebook_ads"], {
      global_intra_interval_click: 3,
      interstitial_ad_time_interval: 30,
      native_ad_list_interval: 3,
    }),
    google_ads: {
      interstitial_ad_unit_id_android: "google-intra",
      is_banner_ads: true,
      banner_ad_unit_id_android: "google-banner",
      is_open_ads: true,
      app_open_ad_unit_id_android: "",
      is_rewared_ads: false,
    },
    app_lovin: {
      sdk_key: "key-1",
      is_open_ads: true,
      id_unit_open: "lovin-open",
      id_unit_intra: "",
    },
  };

  it("prints the taps, the kinds by network, the list slots and what starts", async () => {
    // 12 taps over 1.2 minutes are 72,000 ms / 12, so one every 6 s.
    const { status, out, err } = await run(settingsFile(full), "--taps", "12", "--minutes", "1.2");
    // Comparing status and error text together makes a failing run show its message. It also pins
    // that the unit id warnings checked below belong to the report and not to the error stream.
    expect([status, err]).toEqual([0, ""]);
    expect(out).toContain("Interstitials: 12 taps, one every 6 s");
    expect(out).toMatch(
      /\n2 +0:06 +3 +0 google_ads \(loads\) +google_ads +- +global_intra_interval_click 3 \(counter 3, 30 s since the last Google ad\)\n/,
    );
    // The counter is a multiple of 3 at taps 2, 5, 8 and 11. Tap 5 comes 18 s after the ad of tap
    // 2, short of the 30 s needed; tap 8 comes after 36 s and shows one; tap 11 is again only 18 s
    // later.
    expect(out).toContain("Taps that show an interstitial: 2, 8\n");
    // After the position, the columns follow the order of the formats table: interstitial,
    // rewarded, banner, native, app-open.
    expect(out).toMatch(/\ngoogle_ads +0 +on +off +on +off +no unit id\n/);
    // The sequence does not name this network, hence the dash, yet its kinds are still worked out,
    // from the google_ads record it shares.
    expect(out).toMatch(/\nad_manager +- +on/);
    expect(out).toMatch(/\napp_lovin +1 +no unit id +off +off +off +on\n/);
    expect(out).toMatch(/\nfacebook_ads +2 +on +off +off +not served +not served\n/);
    expect(out).toContain(
      'warning: google_ads: app-open is on but "app_open_ad_unit_id_android" is empty',
    );
    expect(out).toContain('warning: app_lovin: interstitial is on but "id_unit_intra" is empty');
    expect(out).toContain("rows of the first 30: 3, 6, 9, 12, 15, 18, 21, 24, 27, 30\n");
    expect(out).toContain('AppLovin: starts with sdk_key "key-1"');
    // Position 0, google_ads, has app-open on but an empty unit id, so the walk moves on to
    // position 1; positions count from 0.
    expect(out).toContain("App-open ads: start; the first is loaded from position 1 app_lovin");
  });

  // Each row gives a name, an entry, further options and texts that must appear in the report, in
  // whatever order. The two build rows differ in whether --build equals app_version_code: 12
  // against 12 gets no ads, 13 against 12 gets them.
  it.each<[string, Entry, string[], string[]]>([
    [
      "no AppLovin key",
      entry(["google_ads"], { native_ad_list_interval: 1 }),
      [],
      [
        'AppLovin: does not start (app_lovin "sdk_key" is empty)',
        "App-open ads: do not start",
        "In-list ad slots (native_ad_list_interval 1): none",
      ],
    ],
    [
      "the build under review",
      {
        ...entry(["google_ads"], { app_version_code: 12, global_intra_interval_click: 1 }),
        app_lovin: { sdk_key: "k" },
      },
      ["--build", "12", "--taps", "3"],
      [
        "app_version_code 12 is this build's version code: it gets no ads at all",
        "Taps that show an interstitial: none",
        "App-open ads: do not start (no ads for this build)",
      ],
    ],
    [
      "another build than the one under review",
      entry(["google_ads"], { app_version_code: 12, global_intra_interval_click: 1 }),
      ["--build", "13", "--taps", "3"],
      ["app_version_code 12: this build gets ads", "Taps that show an interstitial: 1, 2, 3"],
    ],
  ])("for %s", async (_name, settings, options, lines) => {
    const { status, out } = await run(settingsFile(settings), ...options);
    expect(status).toBe(0);
    for (const line of lines) expect(out).toContain(line);
  });

  // In the first row the counter is 2 at tap 1, a multiple of the network's own interval, and the
  // close loads another ad; tap 2 has counter 3 and shows that one. In the second row the taps are
  // the default 10 s apart, so tap 2 falls well within the 60 s.
  it.each<[string, Entry, string[], string[]]>([
    [
      "a network's own interval",
      entry(["facebook_ads"], {}, { facebook_ads: { no_of_click_interstitial: 2 } }),
      ["--taps", "2"],
      [
        "facebook_ads no_of_click_interstitial 2 (counter 2)",
        "none passes (counter 3 is a multiple of none of facebook_ads no_of_click_interstitial 2); shows the ad the last close loaded",
      ],
    ],
    [
      "the global rule's time",
      entry(["google_ads"], { global_intra_interval_click: 1, interstitial_ad_time_interval: 60 }),
      ["--taps", "2"],
      [
        "global_intra_interval_click 1 (counter 2, 60 s since the last Google ad)",
        "none passes: the time rule: interstitial_ad_time_interval 60 s since the last Google ad not yet over",
      ],
    ],
    [
      "unlimited ads",
      entry(["app_lovin"], {}, { app_lovin: { is_unlimited_ads: true } }),
      ["--taps", "1"],
      ["app_lovin is_unlimited_ads"],
    ],
    [
      "no tap interval",
      entry(["google_ads"], {}),
      ["--taps", "1"],
      ["none passes: no tap interval is set (global_intra_interval_click is absent or 0)"],
    ],
    [
      "no network that can load",
      entry(["custom"], { global_intra_interval_click: 1 }),
      ["--taps", "1"],
      ["none passes: no network of ads_sequence has interstitials on with a unit id"],
    ],
    [
      "a build that gets no ads",
      entry(["google_ads"], { app_version_code: 10, global_intra_interval_click: 1 }),
      ["--taps", "1", "--build", "10"],
      ["app_version_code: no ads for this build"],
    ],
  ])("says which rule decided each tap: %s", async (_name, settings, options, texts) => {
    const { status, out } = await run(settingsFile(settings), ...options);
    // A preview in which no tap shows an ad is still a success.
    expect(status).toBe(0);
    for (const text of texts) expect(out).toContain(text);
  });

  it("has every kind off for a build that gets no ads", async () => {
    // The new ad_setting replaces the one in the full document whole, so only the version code is
    // left in it, and it equals the build asked for.
    const { out } = await run(
      settingsFile({ ...full, ad_setting: { app_version_code: 12 } }),
      "--build",
      "12",
      "--taps",
      "1",
    );
    expect(out).toContain("Ad kinds by network: all off, as this build gets no ads");
    for (const network of ["google_ads", "ad_manager", "app_lovin", "facebook_ads"]) {
      // The position column may hold a dash or numbers. Even facebook_ads reads "off" for native
      // and app-open here, not "not served", because the kinds are not looked up at all for such a
      // build.
      expect(out).toMatch(new RegExp(`\\n${network} +[-0-9, ]+ +off +off +off +off +off\\n`));
    }
  });

  // The misspelt ad_settings is not read, so no tap interval is set and no tap shows an ad. The
  // warnings go to the error stream and leave the status at 0.
  it("warns of unknown networks and keys, and still previews", async () => {
    const { status, out, err } = await run(
      settingsFile({
        ads_sequence: ["google_ad"],
        ad_settings: { global_intra_interval_click: 1 },
      }),
      "--taps",
      "1",
    );
    expect(status).toBe(0);
    expect(err).toContain(
      `warning: $.${appPackageId}.ads_sequence[0]: unknown network "google_ad" (the app skips it), did you mean google_ads?`,
    );
    expect(err).toContain(
      `warning: $.${appPackageId}.ad_settings: unknown key, did you mean ad_setting?`,
    );
    expect(out).toContain("Taps that show an interstitial: none");
  });

  it("reads another package's entry when asked", async () => {
    const path = join(folder, "two.json");
    // The default package gets an empty entry, so taps that show an ad prove that the entry named
    // by --package was the one read.
    writeFileSync(
      path,
      JSON.stringify({
        [appPackageId]: {},
        "com.other": entry(["app_lovin"], { global_intra_interval_click: 1 }),
      }),
    );
    const { status, out } = await run(path, "--package", "com.other", "--taps", "2");
    expect(status).toBe(0);
    expect(out).toContain("Ads preview for com.other");
    expect(out).toContain("Taps that show an interstitial: 1, 2");
  });

  // Status 2 stands for wrong usage or a document that cannot be had, 1 for one that was read but
  // cannot be used. The arguments are functions so that a case's file is written only when that
  // case runs. The negative values given as a separate argument check that they reach the range
  // check instead of being taken for options.
  it.each<[string, number, () => string[], string]>([
    ["a missing file", 2, () => [join(folder, "absent.json")], "absent.json: no such file"],
    [
      "a document that is not JSON",
      1,
      () => {
        const path = join(folder, "text.json");
        writeFileSync(path, "ads_sequence: google_ads");
        return [path];
      },
      "not JSON",
    ],
    [
      "a value of the wrong type",
      1,
      () => [settingsFile({ ad_setting: { global_intra_interval_click: "3" } })],
      `$.${appPackageId}.ad_setting.global_intra_interval_click: expected integer, got "3"`,
    ],
    [
      "a document of the wrong shape",
      1,
      () => {
        const path = join(folder, "list.json");
        // Valid JSON, so the run gets past parsing and fails on the shape.
        writeFileSync(path, "[1, 2]");
        return [path];
      },
      "$: expected object, got a list",
    ],
    [
      "no entry for the package",
      1,
      () => [settingsFile({}), "--package", "com.absent"],
      'no entry for "com.absent"',
    ],
    ["no document", 2, () => [], "expected one settings document"],
    [
      "no taps",
      2,
      () => [settingsFile({}), "--taps", "0"],
      "--taps needs a whole number of at least 1",
    ],
    [
      "a time span of nothing",
      2,
      () => [settingsFile({}), "--minutes", "0"],
      "--minutes needs a positive number",
    ],
    [
      "a negative time span",
      2,
      () => [settingsFile({}), "--minutes", "-1"],
      '--minutes needs a positive number, got "-1"',
    ],
    [
      "a negative tap count",
      2,
      () => [settingsFile({}), "--taps", "-3"],
      '--taps needs a whole number of at least 1, got "-3"',
    ],
    [
      "a negative build",
      2,
      () => [settingsFile({}), "--build=-1"],
      '--build needs a whole number of at least 0, got "-1"',
    ],
  ])("exits with one line for %s (status %i)", async (_name, expected, argv, message) => {
    const { status, out, err } = await run(...argv());
    // The report is written only once it is complete, so a failed run leaves the output empty.
    expect([status, out]).toEqual([expected, ""]);
    // Usage errors print the usage text after the message, so only the first line is compared.
    expect(err.split("\n")[0]).toContain(message);
    // No stack trace may reach the user.
    expect(err).not.toMatch(/\n\s+at /);
  });

  it("reads the settings from an address of the embedded backend", async () => {
    const middleware = cloudMiddleware();
    // A request the middleware passes on is ended at once, so that it cannot leave the command
    // waiting.
    const server = createServer((req, res) => middleware(req, res, () => res.end()));
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
    try {
      const { port } = server.address() as AddressInfo;
      const { status, out } = await run(
        `http://127.0.0.1:${port}/cloud/settings.json`,
        "--taps",
        "2",
      );
      expect(status).toBe(0);
      expect(out).toContain('AppLovin: starts with sdk_key "test-sdk-key"');
    } finally {
      // Runs on a failed expectation too, so the server does not outlive the test.
      await new Promise<void>((done) => server.close(() => done()));
    }
  });

  it("runs as a command on the sample settings document", async () => {
    // The paths are relative, so the working directory is set to two folders above this one. The
    // promise rejects on a non-zero exit status, which checks success without a separate
    // expectation. The child's 20 s limit is below the test's 25 s, so a hanging command is ended
    // before the test itself times out.
    const { stdout } = await promisify(execFile)(
      join("node_modules", ".bin", "tsx"),
      ["tools/check_config.ts", "ads", "cloud/data/settings.json", "--taps", "4"],
      { cwd: join(import.meta.dirname, "..", ".."), timeout: 20_000 },
    );
    expect(stdout).toContain("Interstitials: 4 taps, one every 10 s");
    expect(stdout).toContain('AppLovin: starts with sdk_key "test-sdk-key"');
  }, 25_000);
});
