/*
 * Compares the parsed native projects with the values the app expects and reports one line per
 * check. Each entry of `nativeChecks` is independent: it reads the projects, changes nothing and
 * answers null or a reason. `runNativeChecks` walks the list in order, turns an exception into a
 * failure and formats the lines. The lookups pass undefined along when an element is absent, so a
 * gap in a project usually ends as a failed comparison, not as a crash.
 */
import type { NativeProjects } from "./native_projects.ts";
import { childrenOf, elementsAt, type XmlElement } from "./xml.ts";

/** What the native projects must hold, from the project's own sources of each value. */
export interface Expectations {
  appId: string;
  appName: string;
  /** The player app the launcher opens: its Android package and iOS URL scheme. */
  playerPackage: string;
  playerScheme: string;
  /** The npm plugins the projects must include ("@capacitor/app", ...). */
  plugins: string[];
  /** The app's own plugins, registered in the shells. */
  appPlugins: string[];
  /** The app's own Swift files, which the App target must compile. */
  swiftFiles: string[];
  /** The database address the checked build was made with. */
  databaseUrl: string;
}

/** A failed check says why; a passed one says nothing. */
type Outcome = string | null;

/**
 * `what` appears in passed and failed lines alike, so it states the condition that should hold.
 * `check` may throw; the runner reports that as a failure.
 */
export interface NativeCheck {
  platform: "android" | "ios";
  what: string;
  check(projects: NativeProjects, expected: Expectations): Outcome;
}

/**
 * The parser keeps prefixes as plain text, so `attr` looks for the literal `android:`. The first
 * check ties that prefix to this namespace.
 */
const android = "http://schemas.android.com/apk/res/android";
/**
 * Accepts an absent element and gives undefined, which lets callers chain lookups without a guard.
 */
const attr = (element: XmlElement | undefined, name: string) =>
  element?.attributes[`android:${name}`];

/** Android versions up to 9 need a storage permission; 10 needs legacy storage; 11 on, none. */
const lastVersionNeedingStoragePermission = 29;
/** The API level the store takes new apps and updates at. */
const storeApiLevel = 36;
const storagePermissions = [
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
];
// biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholder, filled at build time.
const gradleAuthority = "${applicationId}.fileprovider";
/**
 * Either value passes; plain `portrait` does not, as it holds the screen one way up.
 */
const portraitBothWays = ["sensorPortrait", "userPortrait"];
const iosPortrait = ["UIInterfaceOrientationPortrait", "UIInterfaceOrientationPortraitUpsideDown"];

/**
 * The reason is built before the call even when the check holds, so its template must cope with
 * absent values.
 */
function expect(holds: boolean, otherwise: string): Outcome {
  return holds ? null : otherwise;
}

function permissions(manifest: XmlElement): readonly XmlElement[] {
  return childrenOf(manifest, "uses-permission");
}

/**
 * Gives the first entry of that name. A check that must see repeated entries filters `permissions`
 * itself.
 */
function permission(manifest: XmlElement, name: string): XmlElement | undefined {
  return permissions(manifest).find((p) => attr(p, "name") === `android.permission.${name}`);
}

/**
 * Matching the end of the name accepts both the short `.MainActivity` and the full class name.
 */
function mainActivity(manifest: XmlElement): XmlElement | undefined {
  return elementsAt(manifest, "application/activity").find((a) =>
    attr(a, "name")?.endsWith("MainActivity"),
  );
}

/**
 * Order doesn't matter. As the wanted values are distinct, equal length plus every wanted value
 * present leaves no room for extras or repeats. An absent plist key arrives as undefined and gives
 * false.
 */
function sameSet(actual: unknown, wanted: string[]): boolean {
  return (
    Array.isArray(actual) &&
    actual.length === wanted.length &&
    wanted.every((value) => actual.includes(value))
  );
}

/** Whether a file-provider path entry ("." or a folder) covers a folder. */
function covers(entry: XmlElement, folder: string): boolean {
  // Drops a leading `.` or `/` and forces one slash at the end. `.` becomes `/`, which covers
  // everything; `Download` becomes `Download/`, a prefix of `Download/IPTV List/`. The final slash
  // stops `Down` from matching `Download`. An entry without a path counts like `.`.
  const path = (entry.attributes.path ?? "").replace(/^\.?\/?/, "").replace(/\/?$/, "/");
  return path === "/" || `${folder}/`.startsWith(path);
}

function pluginFolder(plugin: string): string {
  return plugin.replace("@capacitor/", "");
}

/**
 * One script naming the address is enough, as a build may be split over several. An empty list,
 * which a web build that was not copied gives, is false.
 */
const buildScriptsName = (scripts: string[], url: string) =>
  scripts.some((script) => script.includes(url));

/** The checks, one line of the report each. */
export const nativeChecks: readonly NativeCheck[] = [
  {
    platform: "android",
    what: "the manifest is an Android manifest",
    check: (p) =>
      expect(p.android.manifest.attributes["xmlns:android"] === android, "no namespace"),
  },
  {
    platform: "android",
    what: "the main activity stays in portrait, either way up",
    check: (p) => {
      const orientation = attr(mainActivity(p.android.manifest), "screenOrientation");
      // An activity without the attribute becomes an empty string here, which is not in the list,
      // and the report then says `undefined`.
      return expect(portraitBothWays.includes(orientation ?? ""), `orientation is ${orientation}`);
    },
  },
  {
    platform: "android",
    what: "the internet and network-state permissions are declared",
    check: (p) =>
      expect(
        Boolean(permission(p.android.manifest, "INTERNET")) &&
          Boolean(permission(p.android.manifest, "ACCESS_NETWORK_STATE")),
        "a network permission is missing",
      ),
  },
  {
    platform: "android",
    what: "storage permissions are asked only on the versions before scoped storage",
    check: (p) => {
      const unlimited = permissions(p.android.manifest).filter((entry) => {
        const name = attr(entry, "name") ?? "";
        // Refused whatever its `maxSdkVersion`, so this comes before the limit is read.
        if (name === "android.permission.MANAGE_EXTERNAL_STORAGE") return true;
        const max = Number(attr(entry, "maxSdkVersion"));
        // Without a limit `max` is NaN, and any comparison with NaN is false. The negated form
        // therefore flags it, where `max > 29` would let it through. A limit of 29 passes and 30
        // is flagged.
        return storagePermissions.includes(name) && !(max <= lastVersionNeedingStoragePermission);
      });
      return expect(unlimited.length === 0, `unlimited: ${unlimited.map((e) => attr(e, "name"))}`);
    },
  },
  {
    platform: "android",
    what: "saving into Download works before Android 10 (write permission up to 9)",
    check: (p) => {
      const write = permission(p.android.manifest, "WRITE_EXTERNAL_STORAGE");
      const max = attr(write, "maxSdkVersion");
      // 28 is the API level of Android 9. No limit also passes here, but the check above refuses
      // it, so together they accept only 28 or 29.
      return expect(
        write !== undefined && (max === undefined || Number(max) >= 28),
        "no write permission for Android 9 and earlier",
      );
    },
  },
  {
    platform: "android",
    what: "saving into Download works on Android 10 (legacy storage)",
    check: (p) => {
      const [application] = childrenOf(p.android.manifest, "application");
      // Attribute values stay strings in the parser, so this compares with the text `"true"`, not
      // a boolean.
      return expect(attr(application, "requestLegacyExternalStorage") === "true", "not requested");
    },
  },
  {
    platform: "android",
    what: "the launcher may see the player app",
    check: (p, e) => {
      const seen = elementsAt(p.android.manifest, "queries/package").map((q) => attr(q, "name"));
      return expect(seen.includes(e.playerPackage), `queries name ${seen.join(", ") || "nothing"}`);
    },
  },
  {
    platform: "android",
    what: "the launcher may see any app with a launcher entry, without the all-packages permission",
    check: (p) => {
      // The action and the category must sit in the same `intent`; two intents holding one each
      // would not describe a launcher entry.
      const launchable = elementsAt(p.android.manifest, "queries/intent").some(
        (intent) =>
          childrenOf(intent, "action").some(
            (a) => attr(a, "name") === "android.intent.action.MAIN",
          ) &&
          childrenOf(intent, "category").some(
            (c) => attr(c, "name") === "android.intent.category.LAUNCHER",
          ),
      );
      // Tested before the query, so this reason is given even when the launcher query is present
      // as well.
      if (permission(p.android.manifest, "QUERY_ALL_PACKAGES"))
        return "asks for QUERY_ALL_PACKAGES";
      return expect(launchable, "no query for launcher entries");
    },
  },
  {
    platform: "android",
    what: `the app targets and compiles against API ${storeApiLevel}, as the store asks`,
    check: (p) => {
      // Reads the first assignment of that name in the Gradle text: `targetSdkVersion = 35` gives
      // 35. With no match the value is NaN, which equals no level and so fails.
      const level = (name: string) =>
        Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(p.android.variablesGradle)?.[1]);
      const levels = [level("compileSdkVersion"), level("targetSdkVersion")];
      return expect(
        levels.every((l) => l === storeApiLevel),
        `compile and target: ${levels.join(", ")}`,
      );
    },
  },
  {
    platform: "android",
    what: "the web view keeps clear of the system bars on Android 15 on (edge to edge)",
    check: (p) => {
      // Hides the namespace constant of the same name inside this check. A config without an
      // `android` section leaves the margins undefined, which fails.
      const android = p.android.capacitorConfig.android as Record<string, unknown> | undefined;
      const margins = android?.adjustMarginsForEdgeToEdge;
      return expect(margins === "auto" || margins === "force", `margins: ${String(margins)}`);
    },
  },
  {
    platform: "android",
    what: "the launcher may see the store",
    check: (p) => {
      const intents = elementsAt(p.android.manifest, "queries/intent");
      // As with the launcher query, the action and the scheme have to belong to one `intent`.
      const store = intents.some(
        (intent) =>
          childrenOf(intent, "action").some(
            (a) => attr(a, "name") === "android.intent.action.VIEW",
          ) && childrenOf(intent, "data").some((d) => attr(d, "scheme") === "market"),
      );
      return expect(store, "no query for the market scheme");
    },
  },
  {
    platform: "android",
    what: "a file provider hands saved files to the share sheet",
    check: (p) => {
      // When no provider matches, the lookups below work on undefined and every comparison fails.
      const provider = elementsAt(p.android.manifest, "application/provider").find(
        (entry) => attr(entry, "name") === "androidx.core.content.FileProvider",
      );
      const paths = childrenOf(provider, "meta-data").find(
        (m) => attr(m, "name") === "android.support.FILE_PROVIDER_PATHS",
      );
      // `FileProvider` refuses to run when exported or without URI grants; the grants let a
      // receiving app open single files of a provider that is otherwise closed to it.
      return expect(
        attr(provider, "authorities") === gradleAuthority &&
          attr(provider, "exported") === "false" &&
          attr(provider, "grantUriPermissions") === "true" &&
          attr(paths, "resource") === "@xml/file_paths",
        "the provider is missing or open",
      );
    },
  },
  {
    platform: "android",
    what: "the file provider covers the download folder and the app's own files",
    check: (p) => {
      const shared = childrenOf(p.android.filePaths, "external-path");
      // The shared folder must lie under some `external-path` entry, while for the app's own files
      // any `files-path` entry will do.
      return expect(
        shared.some((entry) => covers(entry, "Download/IPTV List")) &&
          childrenOf(p.android.filePaths, "files-path").length > 0,
        "a folder is not covered",
      );
    },
  },
  {
    platform: "android",
    what: "the app's id and name",
    check: (p, e) => {
      const label = childrenOf(p.android.strings, "string").find(
        (s) => s.attributes.name === "app_name",
      );
      // The id and name are repeated in the resources, the Gradle file and the synced config, and
      // all must agree. The Gradle text is matched literally, so `applicationId` needs one space
      // and double quotes.
      return expect(
        label?.text === e.appName &&
          p.android.appGradle.includes(`applicationId "${e.appId}"`) &&
          p.android.capacitorConfig.appId === e.appId &&
          p.android.capacitorConfig.appName === e.appName,
        "the id or name differs",
      );
    },
  },
  {
    platform: "android",
    what: "every plugin is in the Gradle build",
    check: (p, e) => {
      const missing = e.plugins.filter(
        (plugin) => !p.android.pluginGradle.includes(`node_modules/${plugin}/android`),
      );
      return expect(missing.length === 0, `missing: ${missing.join(", ")}`);
    },
  },
  {
    platform: "android",
    what: "the app's own plugins are registered",
    check: (p, e) => {
      // A literal match on the Java source: the registration has to be written without inner
      // spaces and with the bare class name.
      const missing = e.appPlugins.filter(
        (name) => !p.android.mainActivity.includes(`registerPlugin(${name}.class)`),
      );
      return expect(missing.length === 0, `not registered: ${missing.join(", ")}`);
    },
  },
  {
    platform: "android",
    what: "the sync copied this web build, made for the given database",
    check: (p, e) =>
      expect(buildScriptsName(p.android.webScripts, e.databaseUrl), "another or no build"),
  },
  {
    platform: "ios",
    what: "the app stays in portrait, either way up, on iPhone and iPad",
    check: (p) => {
      const info = p.ios.infoPlist;
      // iPad has its own key, which overrides the general one there, so both lists are compared.
      return expect(
        sameSet(info.UISupportedInterfaceOrientations, iosPortrait) &&
          sameSet(info["UISupportedInterfaceOrientations~ipad"], iosPortrait),
        "other orientations are allowed",
      );
    },
  },
  {
    platform: "ios",
    what: "the launcher may ask about the player app's URL scheme",
    check: (p, e) => {
      const schemes = p.ios.infoPlist.LSApplicationQueriesSchemes;
      return expect(
        Array.isArray(schemes) && schemes.includes(e.playerScheme),
        `schemes: ${String(schemes)}`,
      );
    },
  },
  {
    platform: "ios",
    what: "saved files in the documents folder show in the Files app",
    check: (p) =>
      expect(
        p.ios.infoPlist.UIFileSharingEnabled === true &&
          p.ios.infoPlist.LSSupportsOpeningDocumentsInPlace === true,
        "file sharing is off",
      ),
  },
  {
    platform: "ios",
    what: "the app's id and name",
    check: (p, e) =>
      expect(
        p.ios.infoPlist.CFBundleDisplayName === e.appName &&
          p.ios.project.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${e.appId};`) &&
          p.ios.capacitorConfig.appId === e.appId,
        "the id or name differs",
      ),
  },
  {
    platform: "ios",
    what: "every plugin is in the Swift package",
    check: (p, e) => {
      // The closing quote and bracket end the path here, as `/android` does in the Gradle check.
      const missing = e.plugins.filter(
        (plugin) =>
          !p.ios.packageSwift.includes(`node_modules/@capacitor/${pluginFolder(plugin)}")`),
      );
      return expect(missing.length === 0, `missing: ${missing.join(", ")}`);
    },
  },
  {
    platform: "ios",
    what: "the app's own plugins are compiled and registered by its view controller",
    check: (p, e) => {
      // Xcode writes this comment beside a file's entry in the compile phase; a file merely listed
      // in the project lacks it.
      const uncompiled = e.swiftFiles.filter(
        (file) => !p.ios.project.includes(`/* ${file} in Sources */`),
      );
      // Takes the first view controller in document order; with none, the reason below still
      // builds and names `undefined`.
      const [controller] = elementsAt(p.ios.storyboard, "scenes/scene/objects/viewController");
      return expect(
        uncompiled.length === 0 && controller?.attributes.customClass === "AppViewController",
        `not compiled: ${uncompiled.join(", ")}; controller ${controller?.attributes.customClass}`,
      );
    },
  },
  {
    platform: "ios",
    what: "the sync copied this web build, made for the given database",
    check: (p, e) =>
      expect(buildScriptsName(p.ios.webScripts, e.databaseUrl), "another or no build"),
  },
];

export interface CheckResult {
  line: string;
  passed: boolean;
}

/** Runs every check; one report line each. */
export function runNativeChecks(projects: NativeProjects, expected: Expectations): CheckResult[] {
  return nativeChecks.map(({ platform, what, check }) => {
    let problem: Outcome;
    // One check that throws must not cost the report of the others.
    try {
      problem = check(projects, expected);
    } catch (error) {
      problem = `could not be checked: ${String(error)}`;
    }
    // Compared with null, not by truthiness, so even an empty reason would count as a failure.
    return problem === null
      ? { line: `ok ${platform}: ${what}`, passed: true }
      : { line: `FAILED ${platform}: ${what} (${problem})`, passed: false };
  });
}
