import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import plist from "plist";
import { parseXml, type XmlElement } from "./xml.ts";

/** The generated native configuration, parsed, as the phone builds will use it. */
export interface NativeProjects {
  android: {
    manifest: XmlElement;
    filePaths: XmlElement;
    strings: XmlElement;
    /** `capacitor.config.json` as the sync wrote it into the app's assets. */
    capacitorConfig: Record<string, unknown>;
    /** The Gradle texts: the app module and the plugin list the sync wrote. */
    appGradle: string;
    pluginGradle: string;
    /** The SDK levels the app module builds with. */
    variablesGradle: string;
    mainActivity: string;
    /** The web build's scripts as the sync copied them. */
    webScripts: string[];
  };
  ios: {
    infoPlist: Record<string, unknown>;
    storyboard: XmlElement;
    capacitorConfig: Record<string, unknown>;
    packageSwift: string;
    project: string;
    webScripts: string[];
  };
}

/** Where each file of the generated configuration lies, from the project's root. */
export const nativeFiles = {
  manifest: "android/app/src/main/AndroidManifest.xml",
  filePaths: "android/app/src/main/res/xml/file_paths.xml",
  strings: "android/app/src/main/res/values/strings.xml",
  androidCapacitorConfig: "android/app/src/main/assets/capacitor.config.json",
  appGradle: "android/app/build.gradle",
  variablesGradle: "android/variables.gradle",
  pluginGradle: "android/capacitor.settings.gradle",
  mainActivity: "android/app/src/main/java/com/velmora/iptvlists/MainActivity.java",
  infoPlist: "ios/App/App/Info.plist",
  storyboard: "ios/App/App/Base.lproj/Main.storyboard",
  iosCapacitorConfig: "ios/App/App/capacitor.config.json",
  packageSwift: "ios/App/CapApp-SPM/Package.swift",
  project: "ios/App/App.xcodeproj/project.pbxproj",
} as const;

/** The copied web builds. */
const webFolders = {
  android: "android/app/src/main/assets/public",
  ios: "ios/App/App/public",
} as const;

/** The texts of the configuration files, and the scripts of the copied web builds. */
export type NativeSources = Record<keyof typeof nativeFiles, string> & {
  androidScripts: string[];
  iosScripts: string[];
};

/** The texts of the scripts of a copied web build (none when it was not copied). */
async function webScripts(root: string, folder: string): Promise<string[]> {
  const assets = join(root, folder, "assets");
  const names = await readdir(assets).catch(() => [] as string[]);
  const scripts = names.filter((name) => name.endsWith(".js"));
  return Promise.all(scripts.map((name) => readFile(join(assets, name), "utf8")));
}

export async function readNativeSources(root: string): Promise<NativeSources> {
  const entries = Object.entries(nativeFiles).map(
    async ([key, path]) => [key, await readFile(join(root, path), "utf8")] as const,
  );
  return {
    ...(Object.fromEntries(await Promise.all(entries)) as Record<keyof typeof nativeFiles, string>),
    androidScripts: await webScripts(root, webFolders.android),
    iosScripts: await webScripts(root, webFolders.ios),
  };
}

function dictionary(text: string, name: string): Record<string, unknown> {
  const value: unknown = name.endsWith(".json") ? JSON.parse(text) : plist.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new Error(`${name} does not hold a dictionary`);
  return value as Record<string, unknown>;
}

/** Parses the sources; a file that is not well formed fails with its name. */
export function parseNativeProjects(s: NativeSources): NativeProjects {
  return {
    android: {
      manifest: parseXml(s.manifest, "manifest"),
      filePaths: parseXml(s.filePaths, "paths"),
      strings: parseXml(s.strings, "resources"),
      capacitorConfig: dictionary(s.androidCapacitorConfig, nativeFiles.androidCapacitorConfig),
      appGradle: s.appGradle,
      variablesGradle: s.variablesGradle,
      pluginGradle: s.pluginGradle,
      mainActivity: s.mainActivity,
      webScripts: s.androidScripts,
    },
    ios: {
      infoPlist: dictionary(s.infoPlist, nativeFiles.infoPlist),
      storyboard: parseXml(s.storyboard, "document"),
      capacitorConfig: dictionary(s.iosCapacitorConfig, nativeFiles.iosCapacitorConfig),
      packageSwift: s.packageSwift,
      project: s.project,
      webScripts: s.iosScripts,
    },
  };
}
