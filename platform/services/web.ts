import { LiveAppLauncher } from "./app_launcher.web.ts";
import { LiveBackgroundDownload } from "./background_download.web.ts";
import { LiveConnectivity } from "./connectivity.web.ts";
import { LiveCrashReporter } from "./crash_reporter.web.ts";
import { DOWNLOAD_IDLE_MS } from "./download_client.ts";
import { documentsDirectory } from "./file_system.ts";
import type { HttpClient } from "./http.ts";
import { FetchHttpClient } from "./http.web.ts";
import type { Services } from "./index.ts";
import { lazyPort } from "./lazy_port.ts";
import { LiveOrientation } from "./orientation.web.ts";
import type { PackageDetails } from "./package_info.ts";
import { LivePackageInfo } from "./package_info.web.ts";
import { LivePreferences } from "./preferences.web.ts";
import { LiveProcessExit } from "./process_exit.web.ts";
import { LivePushService } from "./push_service.web.ts";
import { LiveRealtimeDatabase } from "./realtime_database.web.ts";
import { LiveToast } from "./toast.web.ts";
import { LiveUrlLauncher } from "./url_launcher.web.ts";

export interface LiveServicesConfig {
  /** What the web build answers for the package information. */
  packageDetails: PackageDetails;
  /** The store page of a package, for the web launcher. */
  storePage: (packageName: string) => string;
  /** The realtime database URL; its root is read as `GET <databaseUrl>/.json`. */
  databaseUrl: string;
  /** What ending the process does in a browser. */
  onWebExit: (status: number) => void;
  /** The HTTP client, when the app made its own (one that reads ahead, say). */
  http?: HttpClient;
  /** How long a download may go without a byte before it fails (default 30 s). */
  downloadIdleMs?: number;
}

/** The files and the share sheet, which share one file system, loaded on first use. */
function lazyFileServices() {
  let loading: ReturnType<typeof loadFileServices> | null = null;
  const loadFileServices = () => import("./file_services.web.ts").then((m) => m.fileServices());
  return () => {
    loading ??= loadFileServices();
    return loading;
  };
}

/**
 * The live services: Capacitor plugins, with browser implementations where a plugin has none.
 * Those that no step before the home screen's first rows uses are loaded on their first call
 * (see `lazyPort`); the launchers stay at hand, as a browser opens a page only right after a tap.
 */
export function createLiveServices(config: LiveServicesConfig): Services {
  const files = lazyFileServices();
  const http = config.http ?? new FetchHttpClient();
  const downloadIdleMs = config.downloadIdleMs ?? DOWNLOAD_IDLE_MS;
  return {
    http,
    realtimeDatabase: new LiveRealtimeDatabase(http, config.databaseUrl),
    connectivity: new LiveConnectivity(),
    preferences: new LivePreferences(),
    packageInfo: new LivePackageInfo(config.packageDetails),
    fileSystem: lazyPort(async () => (await files()).fileSystem, {
      documentsDirectory,
    }),
    downloadClient: () =>
      lazyPort(
        async () => {
          const [{ FetchDownloadClient }, { fileSystem }] = await Promise.all([
            import("./download_client.web.ts"),
            files(),
          ]);
          return new FetchDownloadClient(fileSystem, undefined, downloadIdleMs);
        },
        { idleTimeoutMs: downloadIdleMs },
      ),
    clipboard: lazyPort(async () => new (await import("./clipboard.web.ts")).LiveClipboard(), {}),
    share: lazyPort(async () => (await files()).share, {}),
    toast: new LiveToast(),
    appLauncher: new LiveAppLauncher(config.storePage),
    urlLauncher: new LiveUrlLauncher(),
    audio: lazyPort(async () => new (await import("./audio.web.ts")).LiveAudioPlayer(), {}),
    orientation: new LiveOrientation(),
    processExit: new LiveProcessExit(config.onWebExit),
    capture: lazyPort(
      async () => new (await import("./view_capture.web.ts")).CanvasViewCapture(),
      {},
    ),
    crashReporter: new LiveCrashReporter(),
    push: new LivePushService(),
    backgroundDownload: new LiveBackgroundDownload(),
  };
}
