/*
 * Holds the native configuration checks to two promises: the projects in the repository pass, and
 * every broken variant in the table is caught by exactly one check. The setup runs once, filling
 * `committed` with the files' texts and `expected` with the values the project's own sources give.
 * The table's cases copy `committed` with one text changed, parse the copy afresh and look at the
 * failed report lines, so their order doesn't matter.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { projectExpectations } from "./expectations.ts";
import { type Expectations, runNativeChecks } from "./native_checks.ts";
import { type NativeSources, nativeFiles, parseNativeProjects } from "./native_projects.ts";

const root = join(import.meta.dirname, "..", "..");
/**
 * Goes into the expectations and into the script made up below, so the web build checks can pass
 * without a build on disk.
 */
const databaseUrl = "https://db.example.test/iptv";

/** What the sync writes, which a fresh checkout lacks, stands in for it. */
const synced = new Set(["androidCapacitorConfig", "iosCapacitorConfig"]);

let committed: NativeSources;
let expected: Expectations;

beforeAll(async () => {
  expected = await projectExpectations(root, databaseUrl);
  // One text serves both platforms. The id and name come from `expected`, so those comparisons
  // agree by construction; the margins value is there for the Android edge-to-edge check.
  const config = JSON.stringify({
    appId: expected.appId,
    appName: expected.appName,
    android: { adjustMarginsForEdgeToEdge: "auto" },
  });
  // Each entry becomes a pair of key and text for `Object.fromEntries`. A key in `synced` never
  // reaches `readFile`, which would reject on a checkout that was not synced.
  const texts = await Promise.all(
    Object.entries(nativeFiles).map(async ([key, path]) => [
      key,
      synced.has(key) ? config : await readFile(join(root, path), "utf8"),
    ]),
  );
  const script = `const databaseUrl = "${databaseUrl}";`;
  committed = {
    ...(Object.fromEntries(texts) as Record<keyof typeof nativeFiles, string>),
    androidScripts: [script],
    iosScripts: [script],
  };
});

/**
 * Parsing happens before the checks run, so malformed sources throw here and don't come back as a
 * failed line.
 */
function failures(sources: NativeSources): string[] {
  return runNativeChecks(parseNativeProjects(sources), expected)
    .filter((result) => !result.passed)
    .map((result) => result.line);
}

/**
 * Throws when the text to replace is absent: an unchanged copy would pass and hide that the case
 * no longer tests anything. Every occurrence is replaced, since one left over could still satisfy
 * a check.
 */
function changed(key: keyof NativeSources, from: string, to: string): NativeSources {
  const text = committed[key];
  if (typeof text !== "string" || !text.includes(from)) throw new Error(`${key} lacks ${from}`);
  return { ...committed, [key]: text.replaceAll(from, to) };
}

describe("the native configuration checks", () => {
  it("pass on the committed projects", () => {
    expect(failures(committed)).toEqual([]);
  });

  // The columns are the title, the source to change, the text to find, its replacement and a
  // fragment of the expected report line. The fragment may come from the check's title or from its
  // reason.
  it.each<[string, keyof NativeSources, string, string, string]>([
    ["a rotating activity", "manifest", '"sensorPortrait"', '"fullSensor"', "portrait"],
    ["no network-state permission", "manifest", "ACCESS_NETWORK_STATE", "CAMERA", "network"],
    [
      "a write permission for every version",
      "manifest",
      'WRITE_EXTERNAL_STORAGE"\n        android:maxSdkVersion="29"',
      'WRITE_EXTERNAL_STORAGE"',
      "only on the versions before",
    ],
    [
      "the all-files permission",
      "manifest",
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.INTERNET" />\n<uses-permission android:name="android.permission.MANAGE_EXTERNAL_STORAGE" />',
      "only on the versions before",
    ],
    ["no legacy storage on Android 10", "manifest", 'Storage="true"', 'Storage="false"', "10"],
    ["another player app", "manifest", '"com.velmora.iptvplayer"', '"com.x"', "player app"],
    ["no store query", "manifest", 'scheme="market"', 'scheme="https"', "store"],
    [
      "no launcher-entry query",
      "manifest",
      "android.intent.category.LAUNCHER",
      "android.intent.category.DEFAULT",
      "any app",
    ],
    [
      "the all-packages permission",
      "manifest",
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.INTERNET" />\n<uses-permission android:name="android.permission.QUERY_ALL_PACKAGES" />',
      "any app",
    ],
    [
      "an old target API",
      "variablesGradle",
      "targetSdkVersion = 36",
      "targetSdkVersion = 35",
      "API 36",
    ],
    [
      "an old compile API",
      "variablesGradle",
      "compileSdkVersion = 36",
      "compileSdkVersion = 35",
      "API 36",
    ],
    ["an exported file provider", "manifest", 'exported="false"', 'exported="true"', "provider"],
    ["an uncovered download folder", "filePaths", '"Download/IPTV List/"', '"Pictures/"', "covers"],
    [
      "landscape on iPhone",
      "infoPlist",
      "<string>UIInterfaceOrientationPortraitUpsideDown</string>",
      "<string>UIInterfaceOrientationLandscapeLeft</string>",
      "portrait",
    ],
    ["no player scheme", "infoPlist", "<string>iptvplayer</string>", "<string>x</string>", "URL"],
    [
      "no Files sharing",
      "infoPlist",
      "<key>UIFileSharingEnabled</key>\n\t<true/>",
      "<key>UIFileSharingEnabled</key>\n\t<false/>",
      "Files app",
    ],
    [
      "the stock view controller",
      "storyboard",
      'customClass="AppViewController"',
      'customClass="CAPBridgeViewController"',
      "view controller",
    ],
    ["an uncompiled plugin", "project", "NativeHttpPlugin.swift in Sources", "x", "compiled"],
    ["a plugin left out", "pluginGradle", "@capacitor/share/android", "x", "Gradle"],
  ])("catch %s", (_, key, from, to, check) => {
    const failed = failures(changed(key, from, to));
    // A second failure would mean that the change broke an unrelated check too, so each
    // replacement has to be narrow.
    expect(failed).toHaveLength(1);
    expect(failed[0]).toContain(check);
  });

  it("catch a web build made for another database", () => {
    // The Android scripts keep the right address, so the iOS line alone is expected.
    const failed = failures({ ...committed, iosScripts: ['const databaseUrl = "/cloud/db";'] });
    expect(failed).toEqual([expect.stringContaining("ios: the sync copied this web build")]);
  });

  it("name the file that is not well formed", () => {
    // `application` is still open when `manifest` closes, so parsing throws before any check could
    // run.
    const broken = { ...committed, manifest: "<manifest><application></manifest>" };
    expect(() => parseNativeProjects(broken)).toThrow();
  });
});
