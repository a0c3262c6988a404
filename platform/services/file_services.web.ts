/*
 * Picks the file system and share sheet for the platform the app runs on. Either way the share
 * sheet is built on the same file system instance that is returned, and each call builds a new
 * pair.
 */
import { Capacitor } from "@capacitor/core";
import { NativeFileSystem } from "./file_system.native.ts";
import type { FileSystem } from "./file_system.ts";
import { BrowserFileSystem } from "./file_system.web.ts";
import { NativeShareSheet } from "./share_sheet.native.ts";
import type { ShareSheet } from "./share_sheet.ts";
import { BrowserShareSheet } from "./share_sheet.web.ts";

/** The phone's files and share sheet, or the browser's stand-ins for them. */
export function fileServices(): { fileSystem: FileSystem; share: ShareSheet } {
  if (Capacitor.isNativePlatform()) {
    const fileSystem = new NativeFileSystem();
    return { fileSystem, share: new NativeShareSheet(fileSystem) };
  }
  const fileSystem = new BrowserFileSystem();
  return { fileSystem, share: new BrowserShareSheet(fileSystem) };
}
