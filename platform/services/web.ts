import { LiveAppLauncher } from "./app_launcher.web.ts";
import { LiveAudioPlayer } from "./audio.web.ts";
import { LiveBackgroundDownload } from "./background_download.web.ts";
import { LiveClipboard } from "./clipboard.web.ts";
import { LiveConnectivity } from "./connectivity.web.ts";
import { LiveCrashReporter } from "./crash_reporter.web.ts";
import { currentPlatform, type DevicePlatform } from "./device_platform.ts";
import { NativeDownloadClient } from "./download_client.native.ts";
import type { DownloadClient } from "./download_client.ts";
import { FetchDownloadClient } from "./download_client.web.ts";
import { NativeFileSystem } from "./file_system.native.ts";
import type { FileSystem } from "./file_system.ts";
import { BrowserFileSystem } from "./file_system.web.ts";
import { NativeHttpClient } from "./http.native.ts";
import type { HttpClient } from "./http.ts";
import { FetchHttpClient } from "./http.web.ts";
import type { Services } from "./index.ts";
import { LiveOrientation } from "./orientation.web.ts";
import type { PackageDetails } from "./package_info.ts";
import { LivePackageInfo } from "./package_info.web.ts";
import { LivePreferences } from "./preferences.web.ts";
import { LiveProcessExit } from "./process_exit.web.ts";
import { LivePushService } from "./push_service.web.ts";
import { LiveRealtimeDatabase } from "./realtime_database.web.ts";
import { NativeShareSheet } from "./share_sheet.native.ts";
import type { ShareSheet } from "./share_sheet.ts";
import { BrowserShareSheet } from "./share_sheet.web.ts";
import { LiveToast } from "./toast.web.ts";
import { LiveUrlLauncher } from "./url_launcher.web.ts";
import { CanvasViewCapture } from "./view_capture.web.ts";

export interface LiveServicesConfig {
  /** What the web build answers for the package information. */
  packageDetails: PackageDetails;
  /** The store page of a package, for the web launcher. */
  storePage: (packageName: string) => string;
  /** The realtime database URL; its root is read as `GET <databaseUrl>/.json`. */
  databaseUrl: string;
  /** Closes the app's view where the process cannot be ended (a browser, iOS). */
  closeAppView: (status: number) => void;
  /** How long a download may go without a byte before it fails (default 30 s). */
  downloadIdleMs?: number;
}

/** The live services: Capacitor plugins, with browser implementations where a plugin has none. */
export function createLiveServices(
  config: LiveServicesConfig,
  platform: DevicePlatform = currentPlatform(),
): Services {
  const files = fileServices(platform);
  const { http, downloadClient } = networkServices(
    platform,
    files.fileSystem,
    config.downloadIdleMs,
  );
  return {
    platform,
    http,
    realtimeDatabase: new LiveRealtimeDatabase(http, config.databaseUrl),
    connectivity: new LiveConnectivity(),
    preferences: new LivePreferences(),
    packageInfo: new LivePackageInfo(config.packageDetails),
    fileSystem: files.fileSystem,
    downloadClient,
    clipboard: new LiveClipboard(),
    share: files.share,
    toast: new LiveToast(),
    appLauncher: new LiveAppLauncher(config.storePage),
    urlLauncher: new LiveUrlLauncher(),
    audio: new LiveAudioPlayer(),
    orientation: new LiveOrientation(platform),
    processExit: new LiveProcessExit(platform, config.closeAppView),
    capture: new CanvasViewCapture(),
    crashReporter: new LiveCrashReporter(),
    push: new LivePushService(),
    backgroundDownload: new LiveBackgroundDownload(),
  };
}

/**
 * Requests on the phones go through the native HTTP layer, so the documents' hosts need no
 * CORS headers; the browser uses `fetch`. Both keep the same port contract.
 */
function networkServices(
  platform: DevicePlatform,
  fileSystem: FileSystem,
  downloadIdleMs?: number,
): { http: HttpClient; downloadClient: () => DownloadClient } {
  if (platform === "web") {
    return {
      http: new FetchHttpClient(),
      downloadClient: () => new FetchDownloadClient(fileSystem, undefined, downloadIdleMs),
    };
  }
  return {
    http: new NativeHttpClient(),
    downloadClient: () => new NativeDownloadClient(fileSystem, undefined, downloadIdleMs),
  };
}

/** The phone's files and share sheet, or the browser's stand-ins for them. */
function fileServices(platform: DevicePlatform): { fileSystem: FileSystem; share: ShareSheet } {
  if (platform !== "web") {
    const fileSystem = new NativeFileSystem();
    return { fileSystem, share: new NativeShareSheet(fileSystem) };
  }
  const fileSystem = new BrowserFileSystem();
  return { fileSystem, share: new BrowserShareSheet(fileSystem) };
}
