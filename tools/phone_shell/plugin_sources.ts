import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join } from "node:path";
import {
  type NativeContract,
  type PluginMethodHeader,
  readContract,
  type SourceLanguage,
  type SourceText,
} from "./native_contract.ts";

export type ShellPlatform = "android" | "ios";

const root = join(import.meta.dirname, "..", "..");
const npm = (name: string) => `node_modules/@capacitor/${name}`;
const ownAndroid = "android/app/src/main/java/com/velmora/iptvlists";

/**
 * Every plugin the app calls on a phone, and where its native sources are (a file, or a folder
 * read whole). The npm plugins' sources are those installed; the app's own are in the shells.
 */
const pluginSources: readonly [plugin: string, android: string[], ios: string[]][] = [
  ["Filesystem", [`${npm("filesystem")}/android/src/main`], [`${npm("filesystem")}/ios/Sources`]],
  [
    "Preferences",
    [`${npm("preferences")}/android/src/main`],
    [`${npm("preferences")}/ios/Sources`],
  ],
  ["Network", [`${npm("network")}/android/src/main`], [`${npm("network")}/ios/Sources`]],
  ["App", [`${npm("app")}/android/src/main`], [`${npm("app")}/ios/Sources`]],
  ["Share", [`${npm("share")}/android/src/main`], [`${npm("share")}/ios/Sources`]],
  ["Clipboard", [`${npm("clipboard")}/android/src/main`], [`${npm("clipboard")}/ios/Sources`]],
  ["Toast", [`${npm("toast")}/android/src/main`], [`${npm("toast")}/ios/Sources`]],
  [
    "ScreenOrientation",
    [`${npm("screen-orientation")}/android/src/main`],
    [`${npm("screen-orientation")}/ios/Sources`],
  ],
  [
    "AppLauncher",
    [`${npm("app-launcher")}/android/src/main`],
    [`${npm("app-launcher")}/ios/Sources`],
  ],
  [
    "NativeHttp",
    [`${ownAndroid}/NativeHttpPlugin.java`, `${ownAndroid}/HttpTransfer.java`],
    ["ios/App/App/NativeHttpPlugin.swift"],
  ],
  [
    "AdHostChannel",
    [`${ownAndroid}/AdHostChannelPlugin.java`],
    ["ios/App/App/AdHostChannelPlugin.swift"],
  ],
  [
    "NativeViews",
    [`${ownAndroid}/NativeViewsPlugin.java`],
    ["ios/App/App/NativeViewsPlugin.swift"],
  ],
];

/** The plugin names the scripted native side answers. */
export const scriptedPlugins = pluginSources.map(([plugin]) => plugin);

/**
 * The methods every plugin has through its base class: `Plugin.java`'s own `@PluginMethod`s on
 * Android; on iOS the list the bridge's `JSExport.swift` puts first in each plugin header.
 */
function baseMethods(platform: ShellPlatform): PluginMethodHeader[] {
  if (platform === "android") {
    const base = `${npm("android")}/capacitor/src/main/java/com/getcapacitor/Plugin.java`;
    return readContract("Plugin", sourcesAt([base])).methods;
  }
  const exporter = readFileSync(
    join(root, npm("ios"), "Capacitor/Capacitor/JSExport.swift"),
    "utf8",
  );
  const pattern = /PluginHeaderMethod\(name:\s*"(\w+)",\s*rtype:\s*(nil|"(\w+)")\)/g;
  return [...exporter.matchAll(pattern)].map((match) => ({
    name: match[1],
    rtype: match[3] === "promise" ? "promise" : match[3] === "callback" ? "callback" : "none",
  }));
}

const languages: Record<string, SourceLanguage> = {
  ".java": "java",
  ".kt": "kotlin",
  ".swift": "swift",
};

function filesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) =>
    filesUnder(join(path, entry.name)),
  );
}

function sourcesAt(paths: readonly string[]): SourceText[] {
  return paths
    .flatMap((path) => filesUnder(join(root, path)))
    .filter((file) => languages[extname(file)] !== undefined)
    .map((file) => ({ language: languages[extname(file)], text: readFileSync(file, "utf8") }));
}

/** Each plugin's contract on `platform`, base methods included, as its native sources say. */
export function nativeContracts(platform: ShellPlatform): NativeContract[] {
  const base = baseMethods(platform);
  return pluginSources.map(([plugin, android, ios]) => {
    const contract = readContract(plugin, sourcesAt(platform === "android" ? android : ios));
    const own = new Set(contract.methods.map((method) => method.name));
    return { ...contract, methods: [...base.filter((m) => !own.has(m.name)), ...contract.methods] };
  });
}
