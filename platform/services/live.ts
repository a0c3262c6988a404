import { LiveAppLauncher } from "./app_launcher/app_launcher.live.ts";
import { LiveBackgroundDownload } from "./background_download/background_download.live.ts";
import { LiveConnectivity } from "./connectivity/connectivity.live.ts";
import { LiveCrashReporter } from "./crash_reporter/crash_reporter.live.ts";
import { currentPlatform, type DevicePlatform } from "./device_platform/device_platform.ts";
import { NativeDownloadClient } from "./download_client/download_client.native.ts";
import type { DownloadClient } from "./download_client/download_client.ts";
import { FetchDownloadClient } from "./download_client/download_client.web.ts";
import { NativeFileSystem } from "./file_system/file_system.native.ts";
import type { FileSystem } from "./file_system/file_system.ts";
import { BrowserFileSystem } from "./file_system/file_system.web.ts";
import type { HttpClient } from "./http/http.ts";
import { platformHttpClient } from "./http/http_client.ts";
import type { Services } from "./index.ts";
import { lazyPort } from "./lazy_port.ts";
import { LiveOrientation } from "./orientation/orientation.live.ts";
import { LivePackageInfo } from "./package_info/package_info.live.ts";
import type { PackageDetails } from "./package_info/package_info.ts";
import { LivePreferences } from "./preferences/preferences.live.ts";
import { LiveProcessExit } from "./process_exit/process_exit.live.ts";
import { LivePushService } from "./push_service/push_service.live.ts";
import { LiveRealtimeDatabase } from "./realtime_database/realtime_database.live.ts";
import { LiveToast } from "./toast/toast.live.ts";
import { LiveUrlLauncher } from "./url_launcher/url_launcher.live.ts";

export interface LiveServicesConfig {
  /** What the web build answers for the package information. */
  packageDetails: PackageDetails;
  /** The store page of a package, for the web launcher. */
  storePage: (packageName: string) => string;
  /** The realtime database URL; its root is read as `GET <databaseUrl>/.json`. */
  databaseUrl: string;
  /** Closes the app's view where the process cannot be ended (a browser, iOS). */
  closeAppView: (status: number) => void;
  /** The HTTP client, when the app made its own (one that reads ahead, say). */
  http?: HttpClient;
  /** How long a download may go without a byte before it fails (default 30 s). */
  downloadIdleMs?: number;
  /** The most bytes a playlist may have (default `PLAYLIST_MAX_BYTES`). */
  playlistMaxBytes?: number;
}

/**
 * The live services: Capacitor plugins, with browser implementations where a plugin has none.
 * The share sheet, the clipboard, the sound and the view capture, which no step before the home
 * screen's first rows uses, are loaded on their first call (see `lazyPort`); the launchers stay
 * at hand, as a browser opens a page only right after a tap.
 */
export function createLiveServices(
  config: LiveServicesConfig,
  platform: DevicePlatform = currentPlatform(),
): Services {
  const fileSystem = fileSystemFor(platform);
  const { http, downloadClient } = networkServices(platform, fileSystem, config, config.http);
  return {
    platform,
    http,
    realtimeDatabase: new LiveRealtimeDatabase(http, config.databaseUrl),
    connectivity: new LiveConnectivity(platform),
    preferences: new LivePreferences(),
    packageInfo: new LivePackageInfo(config.packageDetails, platform),
    fileSystem,
    downloadClient,
    clipboard: lazyPort(
      async () => new (await import("./clipboard/clipboard.live.ts")).LiveClipboard(),
      {},
    ),
    share: lazyPort(
      async () =>
        (await import("./share_sheet/share_services.ts")).shareSheetFor(platform, fileSystem),
      {},
    ),
    toast: new LiveToast(platform),
    appLauncher: new LiveAppLauncher(platform, config.storePage),
    urlLauncher: new LiveUrlLauncher(),
    audio: lazyPort(async () => new (await import("./audio/audio.live.ts")).LiveAudioPlayer(), {}),
    orientation: new LiveOrientation(platform),
    processExit: new LiveProcessExit(platform, config.closeAppView),
    capture: lazyPort(
      async () => new (await import("./view_capture/view_capture.canvas.ts")).CanvasViewCapture(),
      {},
    ),
    crashReporter: new LiveCrashReporter(),
    push: new LivePushService(),
    backgroundDownload: new LiveBackgroundDownload(),
  };
}

/**
 * Requests and downloads on the phones go through the native HTTP layer, so the documents' hosts
 * need no CORS headers; the browser uses `fetch` (see `platformHttpClient`).
 */
function networkServices(
  platform: DevicePlatform,
  fileSystem: FileSystem,
  { downloadIdleMs, playlistMaxBytes }: LiveServicesConfig,
  http: HttpClient = platformHttpClient(platform),
): { http: HttpClient; downloadClient: () => DownloadClient } {
  if (fileSystem instanceof NativeFileSystem) {
    return {
      http,
      downloadClient: () =>
        new NativeDownloadClient(fileSystem, undefined, downloadIdleMs, playlistMaxBytes),
    };
  }
  return {
    http,
    downloadClient: () =>
      new FetchDownloadClient(fileSystem, undefined, downloadIdleMs, playlistMaxBytes),
  };
}

/** The phone's files, or the browser's stand-in for them. */
function fileSystemFor(platform: DevicePlatform): FileSystem {
  return platform !== "web" ? new NativeFileSystem() : new BrowserFileSystem();
}
