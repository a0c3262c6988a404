/*
 * Turns the finished preview into the text the operator reads; it computes no ad behaviour itself
 * and only formats what buildPreview gathered. rhythmReport writes a heading, then joins three
 * sections: the tap table, the ad kinds by network, and what starts with the app. Each section
 * takes the whole preview and returns text ending in one line break, which the final join relies
 * on for its spacing. Absent values are shown as a dash through one shared constant.
 */
import type { InterstitialWalkPass } from "../../ad_module/ads/interstitial.ts";
import type { Settings } from "../../ad_module/ads/SettingsModel.ts";
import { textTable } from "../cli/text_table.ts";
import { formats, missingUnitIds, type NetworkKinds } from "./ad_kinds.ts";
import type { TapOutcome } from "./tap_rhythm.ts";

/** Everything the preview found, for the report. */
export interface AdsPreview {
  readonly packageId: string;
  readonly versionCode: number;
  /**
   * Decoded by buildPreview from the document for the report; the tap run converts the same text
   * again for itself, so its counters do not show up here.
   */
  readonly settings: Settings;
  readonly adsAllowed: boolean;
  /**
   * Whole milliseconds: 10000 by default, or the given minutes divided by the taps, so 7 taps over
   * 1 minute give 8571.
   */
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
  // Rounding comes before the split into minutes, so 59600 ms becomes 60 s and prints 1:00, never
  // 0:60. Hours are not split off: 3600000 ms prints 60:00.
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

function durationText(ms: number): string {
  // Whole seconds print bare and others with one decimal: 10000 ms gives "10 s", 8571 ms gives
  // "8.6 s".
  const seconds = ms / 1000;
  return Number.isInteger(seconds) ? `${seconds} s` : `${seconds.toFixed(1)} s`;
}

/**
 * The caller supplies the words for a held ad and for a fresh load, because the two walk columns
 * phrase them differently.
 */
function passText(pass: InterstitialWalkPass | null, heldWord: string, loadWord: string): string {
  if (pass === null) return none;
  return `${pass.pos} ${pass.value} (${pass.held ? heldWord : loadWord})`;
}

/**
 * Each column pairs its title with the function that fills its cell, so header and rows cannot
 * drift apart when a column is added or moved.
 */
const tapColumns: readonly (readonly [string, (tap: TapOutcome) => string])[] = [
  ["tap", (t) => String(t.tap)],
  ["at", (t) => clockText(t.atMs)],
  ["counter", (t) => (t.clickCount === null ? none : String(t.clickCount))],
  ["walk passes first at", (t) => passText(t.walk, "held ad", "loads")],
  ["shows", (t) => t.shown ?? none],
  ["after it closes, loads for the next tap", (t) => passText(t.afterClose, "held", "loads")],
];

/**
 * Only null and undefined become the dash; 0, false and an empty string are printed as they are,
 * since they are real settings.
 */
const orNone = (value: unknown) => (value === null || value === undefined ? none : String(value));

/** The interstitial numbers of the document, as one line each. */
function ruleLines(settings: Settings): string[] {
  const ad = settings.adSetting;
  // A missing sequence reads as an empty one. Positions count from 0, and the quoted values make
  // stray spaces or an empty entry visible.
  const sequence = settings.adsSequence ?? [];
  return [
    `ads_sequence: ${sequence.length === 0 ? "(none)" : sequence.map((v, at) => `${at} ${JSON.stringify(v)}`).join(", ")}`,
    `global_intra_interval_click ${orNone(ad?.globalIntraIntervalClick)}, interstitial_ad_time_interval ${orNone(ad?.interstitialAdTimeInterval)} s`,
    `no_of_click_interstitial: google_ads ${orNone(settings.googleAds?.noOfClickInterstitial)}, facebook_ads ${orNone(settings.facebookAds?.noOfClickInterstitial)}; app_lovin is_unlimited_ads ${orNone(settings.appLovin?.isUnlimitedAds)}`,
  ];
}

function tapSection(preview: AdsPreview): string {
  const { taps, gapMs } = preview;
  // Tap numbers, counted from 1, of the taps that put an interstitial on screen.
  const shown = taps.filter((tap) => tap.shown !== null).map((tap) => tap.tap);
  const lines = [
    `Interstitials: ${taps.length} taps, one every ${durationText(gapMs)} (every load fills and every ad is closed at once)`,
    ...ruleLines(preview.settings),
    "",
    textTable(
      tapColumns.map(([title]) => title),
      taps.map((tap) => tapColumns.map(([, cell]) => cell(tap))),
    ).trimEnd(),
    `Taps that show an interstitial: ${shown.length === 0 ? "none" : shown.join(", ")}`,
  ];
  return `${lines.join("\n")}\n`;
}

function kindsSection(preview: AdsPreview): string {
  const header = ["network", "in sequence", ...formats.map(([, label]) => label)];
  // The kind cells follow the same formats list as the header, which keeps each one under its
  // label.
  const rows = preview.kinds.map((k) => [
    k.network,
    k.positions.length === 0 ? none : k.positions.join(", "),
    ...formats.map(([format]) => k.kinds[format]),
  ]);
  const warnings = missingUnitIds(preview.kinds);
  const lines = [
    "Ad kinds by network:",
    textTable(header, rows).trimEnd(),
    ...warnings.map((warning) => `warning: ${warning}`),
  ];
  return `${lines.join("\n")}\n`;
}

function startSection(preview: AdsPreview): string {
  const interval = preview.settings.adSetting?.nativeAdListInterval ?? 0;
  // Null also stands for a build that gets no ads, so "none" does not always mean the interval is
  // 0. The 30 in the text below is written out by hand and has to match listRowsShown in
  // ads_preview.ts.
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
  // The order of the checks below matters. Without a key this is null because nothing was looked
  // up, and for a build without ads it may still hold a position, so both cases must be answered
  // before it is read.
  const first = preview.appOpenFirst;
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
  const code = preview.settings.adSetting?.appVersionCode ?? null;
  const head = `Ads preview for ${preview.packageId}, a build with version code ${preview.versionCode}`;
  // The refusal wording takes adsAllowed at its word that the two version codes are equal; nothing
  // is compared here.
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
