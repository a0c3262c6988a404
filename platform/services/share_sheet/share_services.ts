import type { DevicePlatform } from "../device_platform/device_platform.ts";
import { NativeFileSystem } from "../file_system/file_system.native.ts";
import type { FileSystem } from "../file_system/file_system.ts";
import { NativeShareSheet } from "./share_sheet.native.ts";
import type { ShareSheet } from "./share_sheet.ts";
import { BrowserShareSheet } from "./share_sheet.web.ts";

/** The phone's share sheet, or the browser's stand-in for it, over the app's file system. */
export function shareSheetFor(platform: DevicePlatform, fileSystem: FileSystem): ShareSheet {
  if (platform !== "web" && fileSystem instanceof NativeFileSystem) {
    return new NativeShareSheet(fileSystem);
  }
  return new BrowserShareSheet(fileSystem);
}
