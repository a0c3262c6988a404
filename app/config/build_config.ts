import { buildVariable } from "../../platform/config/build_variables.ts";
import {
  DOWNLOAD_IDLE_MS,
  PLAYLIST_MAX_BYTES,
} from "../../platform/services/download_client/download_client.ts";
import { startDocuments } from "../startup/start_documents.ts";

/**
 * Fixed values of the build. Each can be set at build time through a VITE_ variable so that a
 * build can point at a real settings database and publish under its own identifier.
 */
/** A build variable that must be a positive number, or the default. */
function positiveNumber(text: unknown, fallback: number): number {
  const value = Number(text);
  return typeof text === "string" && text.trim() !== "" && value > 0 ? value : fallback;
}

export const buildConfig = {
  /** The app's own package identifier: the key of its entry in the settings document. */
  packageId: startDocuments.packageId,
  /** Realtime database URL; its root is read as `GET <databaseUrl>/.json`. */
  databaseUrl: startDocuments.databaseUrl,
  appName: buildVariable("VITE_APP_NAME") ?? "IPTV Lists",
  versionName: buildVariable("VITE_VERSION_NAME") ?? "1.0.0",
  /** The running version code, as a decimal text. */
  buildNumber: buildVariable("VITE_BUILD_NUMBER") ?? "10",
  /**
   * Which platform's dialect the ad bridge of the web build speaks, and its test ad host with
   * it; the build refuses any other value (`tools/build_variables.ts`).
   */
  adPlatform: buildVariable("VITE_AD_PLATFORM") === "ios" ? "ios" : "android",
  /** The ad bridge channel name; the ad view type and app-state channels derive from it. */
  adChannel: "com.velmora.iptvlists/ads",
  /**
   * How long a playlist transfer may go without receiving a byte before it fails. Browser
   * tests shorten it, so that a stalled server is given up on in seconds.
   */
  downloadIdleMs: positiveNumber(buildVariable("VITE_DOWNLOAD_IDLE_MS"), DOWNLOAD_IDLE_MS),
  /**
   * The most bytes a playlist may have: a body without end, or a file that is no playlist,
   * fails the transfer there instead of filling the disk.
   */
  playlistMaxBytes: positiveNumber(buildVariable("VITE_PLAYLIST_MAX_BYTES"), PLAYLIST_MAX_BYTES),
  /** The player app on iOS: its URL scheme and App Store address. */
  playerIosScheme: "iptvplayer://",
  playerAppStoreUrl:
    buildVariable("VITE_PLAYER_APP_STORE_URL") || "https://apps.apple.com/app/id0000000000",
} as const;
