import { LiveAppLauncher } from "./app_launcher.web.ts";
import { LiveAudioPlayer } from "./audio.web.ts";
import { LiveBackgroundDownload } from "./background_download.web.ts";
import { LiveClipboard } from "./clipboard.web.ts";
import { LiveConnectivity } from "./connectivity.web.ts";
import { LiveCrashReporter } from "./crash_reporter.web.ts";
import type { DownloadClient } from "./download_client.ts";
import type { FileSystem } from "./file_system.ts";
import { FetchHttpClient } from "./http.web.ts";
import type { Services } from "./index.ts";
import { LiveOrientation } from "./orientation.web.ts";
import type { PackageDetails } from "./package_info.ts";
import { LivePackageInfo } from "./package_info.web.ts";
import { LivePreferences } from "./preferences.web.ts";
import { LiveProcessExit } from "./process_exit.web.ts";
import { LivePushService } from "./push_service.web.ts";
import type { ShareSheet } from "./share_sheet.ts";
import { LiveToast } from "./toast.web.ts";
import { unavailable } from "./unavailable.ts";
import { LiveUrlLauncher } from "./url_launcher.web.ts";
import type { ViewCapture } from "./view_capture.ts";

export interface LiveServicesConfig {
  /** What the web build answers for the package information. */
  packageDetails: PackageDetails;
  /** The store page of a package, for the web launcher. */
  storePage: (packageName: string) => string;
  /** What ending the process does in a browser. */
  onWebExit: (status: number) => void;
}

/** The live services: Capacitor plugins, with browser implementations where a plugin has none. */
export function createLiveServices(config: LiveServicesConfig): Services {
  return {
    http: new FetchHttpClient(),
    connectivity: new LiveConnectivity(),
    preferences: new LivePreferences(),
    packageInfo: new LivePackageInfo(config.packageDetails),
    fileSystem: unavailable<FileSystem>("fileSystem"),
    downloadClient: () => unavailable<DownloadClient>("downloadClient"),
    clipboard: new LiveClipboard(),
    share: unavailable<ShareSheet>("share"),
    toast: new LiveToast(),
    appLauncher: new LiveAppLauncher(config.storePage),
    urlLauncher: new LiveUrlLauncher(),
    audio: new LiveAudioPlayer(),
    orientation: new LiveOrientation(),
    processExit: new LiveProcessExit(config.onWebExit),
    capture: unavailable<ViewCapture>("capture"),
    crashReporter: new LiveCrashReporter(),
    push: new LivePushService(),
    backgroundDownload: new LiveBackgroundDownload(),
  };
}
