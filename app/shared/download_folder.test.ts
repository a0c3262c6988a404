/*
 * Checks where saved files go on each platform, first through the pure `downloadFolderFor`, then
 * through the path helpers that read the installed services.
 */
import { describe, expect, it } from "vitest";
import type { DevicePlatform } from "../../platform/services/device_platform/device_platform.ts";
import { installMemoryServices } from "../../platform/services/memory.ts";
import { playlistPath, qrPicturePath } from "../channel/names.ts";
import { downloadFolder, downloadFolderFor } from "./download_folder.ts";

describe("the download folder", () => {
  it.each<[DevicePlatform, string]>([
    ["android", "/storage/emulated/0/Download/IPTV List"],
    ["web", "/storage/emulated/0/Download/IPTV List"],
    ["ios", "/phone/Documents/IPTV List"],
  ])("on %s is %s", (platform, folder) => {
    // The documents folder is passed for each platform, but only iOS uses it.
    expect(downloadFolderFor(platform, "/phone/Documents")).toBe(folder);
  });

  it("puts an iOS playlist and QR picture in the documents folder, under the same name", () => {
    const memory = installMemoryServices();
    // The platform is looked up on each call, so setting it after the install still counts.
    memory.platform = "ios";
    const documents = memory.fileSystem.documentsDirectory;
    expect(downloadFolder()).toBe(`${documents}/IPTV List`);
    // The slash becomes an underscore; left in, it would name a subfolder "Bosnia".
    expect(playlistPath("Bosnia/Herzegovina")).toBe(
      `${documents}/IPTV List/Bosnia_Herzegovina.m3u`,
    );
    expect(qrPicturePath("India")).toBe(`${documents}/IPTV List/India.png`);
  });
});
