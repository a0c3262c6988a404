// `check-config ads SETTINGS`: the ad rhythm a settings document gives a user, worked out by the
// app's own ad code before the document is published.
import { parseArgs } from "node:util";
import { appOpenSource } from "../../ad_module/ads/app_open.ts";
import type { AdsListEntry } from "../../ad_module/ads/base_controller.ts";
import { _setAdsinList } from "../../ad_module/ads/in_list.tsx";
import { adsAllowedBy } from "../../ad_module/ads/orchestration_settings.ts";
import { convertAdsSettings, resetSettingsHoldersForTest } from "../../ad_module/ads/provider.ts";
import { _Response, appPackageId, type Settings } from "../../ad_module/ads/SettingsModel.ts";
import { buildConfig } from "../../app/config/build_config.ts";
import { decodeJsonObject } from "../../platform/json/body.ts";
import { ReactiveList } from "../../platform/toolkit/reactive.ts";
import { keyWarnings } from "../audit/audit.ts";
import { joinNegativeValues } from "../cli/option_values.ts";
import {
  describeFailure,
  failureStatus,
  InputError,
  type Output,
  readDocument,
} from "../cli/read_document.ts";
import { documentKind } from "../schemas/documents.ts";
import { networkKinds } from "./ad_kinds.ts";
import { type AdsPreview, rhythmReport } from "./rhythm_report.ts";
import { tapRhythm } from "./tap_rhythm.ts";

export const adsUsage =
  "usage: check-config ads SETTINGS [--package ID] [--build N] [--taps N] [--minutes M]";

/** Rows of the home list whose ad slots are shown. */
const listRowsShown = 30;

interface PreviewOptions {
  source: string;
  packageId: string;
  versionCode: number;
  taps: number;
  gapMs: number;
}

function wholeNumber(text: string, name: string, least: number): number {
  const value = Number(text);
  if (text.trim() === "" || !Number.isSafeInteger(value) || value < least) {
    throw new InputError(`--${name} needs a whole number of at least ${least}, got "${text}"`);
  }
  return value;
}

function readOptions(argv: readonly string[]): PreviewOptions {
  const { values, positionals } = parseArgs({
    args: joinNegativeValues(argv, ["--build", "--taps", "--minutes"]),
    allowPositionals: true,
    options: {
      package: { type: "string" },
      build: { type: "string" },
      taps: { type: "string" },
      minutes: { type: "string" },
    },
  });
  if (positionals.length !== 1) throw new InputError("expected one settings document");
  if (values.package === "") throw new InputError("--package needs a package identifier");
  const taps = values.taps === undefined ? 20 : wholeNumber(values.taps, "taps", 1);
  if (taps > 10_000) throw new InputError("--taps: at most 10000 taps");
  const minutes = values.minutes === undefined ? null : Number(values.minutes);
  if (minutes !== null && !(Number.isFinite(minutes) && minutes > 0)) {
    throw new InputError(`--minutes needs a positive number, got "${values.minutes}"`);
  }
  return {
    source: positionals[0],
    packageId: values.package ?? appPackageId,
    versionCode: wholeNumber(values.build ?? buildConfig.buildNumber, "build", 0),
    taps,
    // N taps over M minutes: one at the start of each of N equal shares of the time.
    gapMs: minutes === null ? 10_000 : Math.round((minutes * 60_000) / taps),
  };
}

/** The rows of the home list that are ad slots, among the first ones shown. */
function listSlotRows(settings: Settings): number[] | null {
  const entries = new ReactiveList<AdsListEntry>(
    Array.from({ length: listRowsShown }, (_, row) => ({ row })),
  );
  _setAdsinList(entries, settings.adSetting?.nativeAdListInterval ?? 0);
  const rows = entries.toArray().slice(0, listRowsShown);
  const slots = rows.flatMap((entry, index) => (entry === null ? [index + 1] : []));
  return slots.length === 0 ? null : slots;
}

/** The first position the app-open walk can load from, as the app's own walk source reads it. */
async function appOpenStart(options: PreviewOptions, document: string) {
  const settings = await convertAdsSettings(options.versionCode, document, options.packageId);
  try {
    for (let pos = 0; pos < appOpenSource.length(); pos++) {
      if (appOpenSource.at(pos)) return { pos, value: String(settings?.adsSequence?.[pos]) };
    }
    return null;
  } finally {
    resetSettingsHoldersForTest();
  }
}

/** Works the preview out; fails with an `InputError` or a type error on a bad document. */
export async function buildPreview(options: PreviewOptions, document: string): Promise<AdsPreview> {
  const { settings } = _Response.fromJson(decodeJsonObject(document), options.packageId);
  if (settings === null)
    throw new InputError(`the document has no entry for "${options.packageId}"`);
  const rhythm = { document, packageId: options.packageId, versionCode: options.versionCode };
  const taps = await tapRhythm(rhythm, { taps: options.taps, gapMs: options.gapMs });
  const sdkKey = settings.appLovin?.sdkKey ?? "";
  const adsAllowed = adsAllowedBy(settings, options.versionCode);
  return {
    packageId: options.packageId,
    versionCode: options.versionCode,
    settings,
    adsAllowed,
    gapMs: options.gapMs,
    taps,
    kinds: networkKinds(settings, adsAllowed),
    listSlots: adsAllowed ? listSlotRows(settings) : null,
    appLovinSdkKey: sdkKey === "" ? null : sdkKey,
    appOpenFirst: sdkKey === "" ? null : await appOpenStart(options, document),
  };
}

/**
 * Runs the preview; resolves to the exit status: 0 shown, 1 a document the app cannot read,
 * 2 wrong usage or a document that cannot be had.
 */
export async function previewAds(argv: readonly string[], io: Output): Promise<number> {
  let options: PreviewOptions;
  try {
    options = readOptions(argv);
  } catch (error) {
    io.err(`check-config: ${describeFailure(error)}\n${adsUsage}\n`);
    return 2;
  }
  try {
    const document = await readDocument(options.source, 10_000);
    const preview = await buildPreview(options, document);
    const settingsKind = documentKind("settings")!;
    for (const warning of keyWarnings(
      settingsKind,
      decodeJsonObject(document),
      options.packageId,
    )) {
      io.err(`check-config: ${options.source}: warning: ${warning}\n`);
    }
    io.out(rhythmReport(preview));
    return 0;
  } catch (error) {
    io.err(`check-config: ${options.source}: ${describeFailure(error)}\n`);
    return failureStatus(error);
  }
}
