/*
 * Turns the outcome of an ads preview into plain text for an operator: a heading, then sections on
 * interstitial taps, on ad kinds by network and on what starts with the app. rhythmReport joins
 * the sections, which each read the same AdsPreview and end in a newline, so the join leaves a
 * blank line between them. The tap table is built from pairs of title and cell function, and its
 * last column works back from the settings to explain what each tap did. The code only words
 * results; the taps were played before it is called.
 */
import type { InterstitialWalkPass } from "../../ad_module/ads/interstitial.ts";
import type { NetworkValue } from "../../ad_module/ads/networks.ts";
import type { Settings } from "../../ad_module/ads/SettingsModel.ts";
import { textTable } from "../cli/text_table.ts";
import { formats, missingUnitIds, type NetworkKinds } from "./ad_kinds.ts";
import type { TapOutcome } from "./tap_rhythm.ts";

/** Everything the preview found, for the report. */
export interface AdsPreview {
  readonly packageId: string;
  readonly versionCode: number;
  readonly settings: Settings;
  readonly adsAllowed: boolean;
  readonly gapMs: number;
  readonly taps: readonly TapOutcome[];
  readonly kinds: readonly NetworkKinds[];
  /** The list rows (from 1) of the first ones shown that are ad slots; null when the list has none. */
  readonly listSlots: readonly number[] | null;
  /** The AppLovin SDK key the startup starts the network with, or null when it starts nothing. */
  readonly appLovinSdkKey: string | null;
  /** Where the first app-open walk loads from, or null when none of its positions can. */
  readonly appOpenFirst: { readonly pos: number; readonly value: string } | null;
}

const none = "-";

/** A moment from the first tap, as minutes and seconds. */
function clockText(ms: number): string {
  // Rounding to whole seconds before the split keeps the seconds part below 60: 119,600 ms becomes
  // 120 s and prints as 2:00. Minutes are not carried into hours.
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/**
 * Whole seconds print without a decimal and others with one: 20000 gives "20 s", 1500 gives "1.5
 * s".
 */
function durationText(ms: number): string {
  const seconds = ms / 1000;
  return Number.isInteger(seconds) ? `${seconds} s` : `${seconds.toFixed(1)} s`;
}

/**
 * The caller supplies the two words for "already had an ad" and "has to load one", because two
 * columns word this differently.
 */
function passText(pass: InterstitialWalkPass | null, heldWord: string, loadWord: string): string {
  if (pass === null) return none;
  return `${pass.pos} ${pass.value} (${pass.held ? heldWord : loadWord})`;
}

/**
 * Only null and undefined become the dash. A setting of 0 or false is printed as it is, so it
 * stays distinct from an absent one.
 */
const orNone = (value: unknown) => (value === null || value === undefined ? none : String(value));

/** The record whose numbers a network reads: "ad_manager" reads the google_ads record. */
const recordOf = (network: NetworkValue) => (network === "ad_manager" ? "google_ads" : network);

/** A network's own tap interval, as its record holds it. */
function ownInterval(settings: Settings, network: NetworkValue): number | null {
  if (network === "facebook_ads") return settings.facebookAds?.noOfClickInterstitial ?? null;
  // Null here makes noPassText leave AppLovin out of its list of intervals. Networks other than
  // these two fall through to the Google record, in step with recordOf.
  if (network === "app_lovin") return null;
  return settings.googleAds?.noOfClickInterstitial ?? null;
}

/** The rule that let the walk pass, in the document's own keys. */
function passRuleText(pass: InterstitialWalkPass, counter: string, settings: Settings): string {
  const ad = settings.adSetting;
  // There is no default case, so under strict null checks the compiler reports a rule that is
  // added without a text here.
  switch (pass.rule) {
    case "own interval":
      return `${recordOf(pass.value)} no_of_click_interstitial ${ownInterval(settings, pass.value)} (counter ${counter})`;
    case "global rule": {
      // An interval of 30 with counter 4 gives "(counter 4, 30 s since the last Google ad)"; an
      // absent or 0 interval drops the time part.
      const seconds = ad?.interstitialAdTimeInterval ?? 0;
      const time = seconds > 0 ? `, ${seconds} s since the last Google ad` : "";
      return `global_intra_interval_click ${ad?.globalIntraIntervalClick} (counter ${counter}${time})`;
    }
    case "unlimited":
      return `${pass.value} is_unlimited_ads`;
  }
}

/** Why no position passed on a tap, as far as the document's numbers tell. */
function noPassText(tap: TapOutcome, preview: AdsPreview): string {
  const { settings } = preview;
  // Only networks that are placed in the sequence and have interstitials on could have passed, so
  // the explanation is limited to them.
  const able = preview.kinds.filter((k) => k.positions.length > 0 && k.kinds.interstitial === "on");
  if (able.length === 0) return "no network of ads_sequence has interstitials on with a unit id";
  const counter = tap.clickCount ?? 1;
  const global = settings.adSetting?.globalIntraIntervalClick ?? 0;
  // The counter did reach the global interval and still nothing passed, which leaves the time rule
  // as the reason. With a global interval of 3, counter 6 ends here while counter 7 goes on to the
  // intervals below.
  if (global > 0 && counter % global === 0) {
    return `the time rule: interstitial_ad_time_interval ${settings.adSetting?.interstitialAdTimeInterval} s since the last Google ad not yet over`;
  }
  const intervals = [
    global > 0 ? `global_intra_interval_click ${global}` : null,
    ...able.map(({ network }) => {
      const own = ownInterval(settings, network) ?? 0;
      return own > 0 ? `${recordOf(network)} no_of_click_interstitial ${own}` : null;
    }),
  ].filter((text) => text !== null);
  // The Set drops repeats, since google_ads and ad_manager produce the same text from one record.
  // With a global interval of 3 and a google_ads interval of 4, counter 5 is reported as a
  // multiple of neither.
  return intervals.length === 0
    ? "no tap interval is set (global_intra_interval_click is absent or 0)"
    : `counter ${counter} is a multiple of none of ${[...new Set(intervals)].join(", ")}`;
}

/** Which rule decided what the tap did. */
function decidedByText(tap: TapOutcome, preview: AdsPreview): string {
  // This check comes first because the tap rules explain nothing for a build that gets no ads.
  if (!preview.adsAllowed) return "app_version_code: no ads for this build";
  if (tap.walk !== null) {
    return passRuleText(tap.walk, orNone(tap.clickCount), preview.settings);
  }
  // A tap without a pass can still show an ad, namely one loaded after an earlier ad closed, so
  // tap.shown is looked at separately from the walk.
  const why = noPassText(tap, preview);
  return tap.shown === null
    ? `none passes: ${why}`
    : `none passes (${why}); shows the ad the last close loaded`;
}

/**
 * Keeping each title beside its cell function lets tapSection take header and rows from one list,
 * so they cannot fall out of step.
 */
function tapColumns(
  preview: AdsPreview,
): readonly (readonly [string, (tap: TapOutcome) => string])[] {
  return [
    ["tap", (t) => String(t.tap)],
    ["at", (t) => clockText(t.atMs)],
    ["counter", (t) => (t.clickCount === null ? none : String(t.clickCount))],
    ["walk passes first at", (t) => passText(t.walk, "held ad", "loads")],
    ["shows", (t) => t.shown ?? none],
    ["after it closes, loads for the next tap", (t) => passText(t.afterClose, "held", "loads")],
    ["decided by", (t) => decidedByText(t, preview)],
  ];
}

/** The interstitial numbers of the document, as one line each. */
function ruleLines(settings: Settings): string[] {
  const ad = settings.adSetting;
  // An absent sequence counts as empty. Positions are printed from 0.
  const sequence = settings.adsSequence ?? [];
  return [
    `ads_sequence: ${sequence.length === 0 ? "(none)" : sequence.map((v, at) => `${at} ${JSON.stringify(v)}`).join(", ")}`,
    `global_intra_interval_click ${orNone(ad?.globalIntraIntervalClick)}, interstitial_ad_time_interval ${orNone(ad?.interstitialAdTimeInterval)} s`,
    `no_of_click_interstitial: google_ads ${orNone(settings.googleAds?.noOfClickInterstitial)}, facebook_ads ${orNone(settings.facebookAds?.noOfClickInterstitial)}; app_lovin is_unlimited_ads ${orNone(settings.appLovin?.isUnlimitedAds)}`,
  ];
}

function tapSection(preview: AdsPreview): string {
  const { taps, gapMs } = preview;
  const columns = tapColumns(preview);
  const shown = taps.filter((tap) => tap.shown !== null).map((tap) => tap.tap);
  const lines = [
    `Interstitials: ${taps.length} taps, one every ${durationText(gapMs)} (every load fills and every ad is closed at once)`,
    ...ruleLines(preview.settings),
    "",
    textTable(
      columns.map(([title]) => title),
      taps.map((tap) => columns.map(([, cell]) => cell(tap))),
    ).trimEnd(),
    `Taps that show an interstitial: ${shown.length === 0 ? "none" : shown.join(", ")}`,
  ];
  return `${lines.join("\n")}\n`;
}

function kindsSection(preview: AdsPreview): string {
  // Header and rows map over the same formats in the same order, which keeps each cell under its
  // label.
  const header = ["network", "in sequence", ...formats.map(([, label]) => label)];
  const rows = preview.kinds.map((k) => [
    k.network,
    k.positions.length === 0 ? none : k.positions.join(", "),
    ...formats.map(([format]) => k.kinds[format]),
  ]);
  const warnings = missingUnitIds(preview.kinds);
  const lines = [
    preview.adsAllowed
      ? "Ad kinds by network:"
      : "Ad kinds by network: all off, as this build gets no ads (app_version_code):",
    textTable(header, rows).trimEnd(),
    ...warnings.map((warning) => `warning: ${warning}`),
  ];
  return `${lines.join("\n")}\n`;
}

function startSection(preview: AdsPreview): string {
  const interval = preview.settings.adSetting?.nativeAdListInterval ?? 0;
  const slots = preview.listSlots;
  const list =
    slots === null
      ? `In-list ad slots (native_ad_list_interval ${orNone(interval)}): none`
      : `In-list ad slots (native_ad_list_interval ${interval}), rows of the first 30: ${slots.join(", ")}`;
  const key = preview.appLovinSdkKey;
  const appLovin =
    key === null
      ? 'AppLovin: does not start (app_lovin "sdk_key" is empty)'
      : `AppLovin: starts with sdk_key ${JSON.stringify(key)}`;
  const first = preview.appOpenFirst;
  // The first condition that fails is the one reported: SDK key, then build, then a loadable
  // position. A build with neither key nor ads is therefore told about the key.
  const appOpen =
    key === null
      ? 'App-open ads: do not start (they start only with an AppLovin "sdk_key")'
      : !preview.adsAllowed
        ? "App-open ads: do not start (no ads for this build)"
        : first === null
          ? "App-open ads: start, but no position of ads_sequence can load one"
          : `App-open ads: start; the first is loaded from position ${first.pos} ${first.value}`;
  return `${[list, appLovin, appOpen].join("\n")}\n`;
}

/** The preview as text for an operator. */
export function rhythmReport(preview: AdsPreview): string {
  // Null when the settings name no version code; the line for a build that gets ads then prints a
  // dash.
  const code = preview.settings.adSetting?.appVersionCode ?? null;
  const head = `Ads preview for ${preview.packageId}, a build with version code ${preview.versionCode}`;
  const allowed = preview.adsAllowed
    ? `app_version_code ${orNone(code)}: this build gets ads`
    : `app_version_code ${code} is this build's version code: it gets no ads at all`;
  return [
    `${head}\n${allowed}\n`,
    tapSection(preview),
    kindsSection(preview),
    startSection(preview),
  ].join("\n");
}
