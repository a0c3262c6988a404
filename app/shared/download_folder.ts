import type { DevicePlatform } from "../../platform/services/device_platform/device_platform.ts";
import { services } from "../../platform/services/index.ts";

/** The folder the playlists and QR pictures are saved in, on every platform. */
export const downloadFolderName = "IPTV List";

/** Android's shared download folder, which the file managers and player apps show. */
const androidDownloads = "/storage/emulated/0/Download";

/**
 * Where saved files go, by platform. iOS has no shared download folder: there they go to the
 * app's documents folder, which the Files app shows. The browser build keeps Android's path,
 * whose files it hands to the browser as downloads.
 */
export function downloadFolderFor(platform: DevicePlatform, documentsDirectory: string): string {
  const parent = platform === "ios" ? documentsDirectory : androidDownloads;
  return `${parent}/${downloadFolderName}`;
}

/** The download folder of the running app. */
export function downloadFolder(): string {
  const { platform, fileSystem } = services();
  return downloadFolderFor(platform, fileSystem.documentsDirectory);
}
