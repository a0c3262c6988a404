/*
 * Keeps one shared set of device services in a module variable and defines the shape such a set
 * must have. `installServices` has to run before the first `services()` call, which otherwise
 * throws. Both the live and the in-memory builders produce this shape, so callers work the same
 * with either.
 */
import type { AppLauncher } from "./app_launcher/app_launcher.ts";
import type { AudioPlayer } from "./audio/audio.ts";
import type { BackgroundDownload } from "./background_download/background_download.ts";
import type { Clipboard } from "./clipboard/clipboard.ts";
import type { Connectivity } from "./connectivity/connectivity.ts";
import type { CrashReporter } from "./crash_reporter/crash_reporter.ts";
import type { DevicePlatform } from "./device_platform/device_platform.ts";
import type { DownloadClient } from "./download_client/download_client.ts";
import type { FileSystem } from "./file_system/file_system.ts";
import type { HttpClient } from "./http/http.ts";
import type { Orientation } from "./orientation/orientation.ts";
import type { PackageInfo } from "./package_info/package_info.ts";
import type { Preferences } from "./preferences/preferences.ts";
import type { ProcessExit } from "./process_exit/process_exit.ts";
import type { PushService } from "./push_service/push_service.ts";
import type { RealtimeDatabase } from "./realtime_database/realtime_database.ts";
import type { ShareSheet } from "./share_sheet/share_sheet.ts";
import type { Toast } from "./toast/toast.ts";
import type { UrlLauncher } from "./url_launcher/url_launcher.ts";
import type { ViewCapture } from "./view_capture/view_capture.ts";

/** Every device service the app uses, each behind its own port. */
export interface Services {
  /** The platform the app runs on; the few things that differ by platform are chosen from it. */
  platform: DevicePlatform;
  http: HttpClient;
  realtimeDatabase: RealtimeDatabase;
  connectivity: Connectivity;
  preferences: Preferences;
  packageInfo: PackageInfo;
  fileSystem: FileSystem;
  /**
   * A factory, not a client: the live set builds a new client on each call, over the same
   * `fileSystem` as above.
   */
  downloadClient: () => DownloadClient;
  clipboard: Clipboard;
  share: ShareSheet;
  toast: Toast;
  appLauncher: AppLauncher;
  urlLauncher: UrlLauncher;
  audio: AudioPlayer;
  orientation: Orientation;
  processExit: ProcessExit;
  capture: ViewCapture;
  crashReporter: CrashReporter;
  push: PushService;
  backgroundDownload: BackgroundDownload;
}

/**
 * Stays null until the first install; there is no default set to fall back on.
 */
let current: Services | null = null;

/** The installed services; the entry point installs the live ones, tests the in-memory ones. */
export function services(): Services {
  // Failing here shows a too early use at its own place, not later as a property read on null.
  if (!current) throw new Error("Device services are not installed");
  return current;
}

/**
 * Swaps the whole set at once. Code that kept an earlier result of `services()` goes on using the
 * old set.
 */
export function installServices(next: Services): void {
  current = next;
}
