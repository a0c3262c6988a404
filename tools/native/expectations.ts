import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { appPackageId } from "../../ad_module/ads/SettingsModel.ts";
import { buildConfig } from "../../app/config/build_config.ts";
import capacitorConfig from "../../capacitor.config.ts";
import type { Expectations } from "./native_checks.ts";

/** The packages that are Capacitor itself rather than plugins. */
const shells = ["@capacitor/core", "@capacitor/android", "@capacitor/ios"];

/**
 * What the native projects must hold, each value from where the project keeps it: the
 * Capacitor configuration, the plugins among the dependencies, the player app that the
 * embedded settings document names and the player's URL scheme of the build.
 */
export async function projectExpectations(
  root: string,
  databaseUrl: string,
): Promise<Expectations> {
  const pkg = JSON.parse(await readFile(join(root, "package.json"), "utf8"));
  const settings = JSON.parse(await readFile(join(root, "cloud/data/settings.json"), "utf8"));
  return {
    appId: capacitorConfig.appId ?? "",
    appName: capacitorConfig.appName ?? "",
    playerPackage: settings[appPackageId].iptv_player_url,
    playerScheme: buildConfig.playerIosScheme.replace(/:\/*$/, ""),
    plugins: Object.keys(pkg.dependencies).filter(
      (name) => name.startsWith("@capacitor/") && !shells.includes(name),
    ),
    appPlugins: ["AdHostChannelPlugin", "NativeHttpPlugin", "NativeViewsPlugin"],
    swiftFiles: [
      "AdHostChannelPlugin.swift",
      "NativeAdHost.swift",
      "NativeHttpPlugin.swift",
      "NativeViewsPlugin.swift",
      "AppViewController.swift",
    ],
    databaseUrl,
  };
}
