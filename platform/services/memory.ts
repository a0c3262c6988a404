/*
 * Builds a full set of services that work in memory, for tests to steer and inspect. One-way
 * services such as toasts, sounds and exits only write to a shared `MemoryLog`, while the others
 * have memory classes of their own. `installMemoryServices` builds a set, makes it the current one
 * and returns it, so a test holds the same objects the app code reaches through `services()`.
 */
import { MemoryAppLauncher } from "./app_launcher/app_launcher.memory.ts";
import type { AudioPlayer } from "./audio/audio.ts";
import type {
  BackgroundDownload,
  BackgroundDownloadOptions,
} from "./background_download/background_download.ts";
import { MemoryClipboard } from "./clipboard/clipboard.memory.ts";
import { MemoryConnectivity } from "./connectivity/connectivity.memory.ts";
import { MemoryCrashReporter } from "./crash_reporter/crash_reporter.memory.ts";
import type { DevicePlatform } from "./device_platform/device_platform.ts";
import { MemoryDownloads } from "./download_client/download_client.memory.ts";
import { MemoryFileSystem } from "./file_system/file_system.memory.ts";
import { MemoryHttpClient } from "./http/http.memory.ts";
import { installServices, type Services } from "./index.ts";
import { MemoryPackageInfo } from "./package_info/package_info.memory.ts";
import { MemoryPreferences } from "./preferences/preferences.memory.ts";
import { MemoryRealtimeDatabase } from "./realtime_database/realtime_database.memory.ts";
import type { ShareRequest, ShareSheet } from "./share_sheet/share_sheet.ts";
import { MemoryUrlLauncher } from "./url_launcher/url_launcher.memory.ts";
import { MemoryViewCapture } from "./view_capture/view_capture.memory.ts";

/** Records what the app asked of the simple one-way services. */
export class MemoryLog {
  readonly toasts: string[] = [];
  readonly sounds: string[] = [];
  readonly exits: number[] = [];
  readonly pushAppIds: string[] = [];
  readonly shares: ShareRequest[] = [];
  /**
   * A count, as a lock request carries nothing else worth keeping.
   */
  orientationLocks = 0;
  /**
   * The options of the latest `initialize` call; null means it was never called.
   */
  backgroundDownload: BackgroundDownloadOptions | null = null;
}

/** The in-memory services, with their concrete types so that tests can steer and read them. */
export function createMemoryServices() {
  const log = new MemoryLog();
  // `void` drops the new length that `push` returns, so the promise resolves to undefined.
  const audio: AudioPlayer = { playOnce: async (url) => void log.sounds.push(url) };
  const backgroundDownload: BackgroundDownload = {
    initialize: async (options) => {
      log.backgroundDownload = options;
    },
  };
  const share: ShareSheet = { share: async (request) => void log.shares.push(request) };
  const fileSystem = new MemoryFileSystem();
  // Given the same file system that the set exposes, so downloads and file reads work on one
  // store.
  const downloads = new MemoryDownloads(fileSystem);
  // `satisfies` below checks the set against `Services` but keeps the concrete types, so tests can
  // reach `log`, `downloads` and the memory classes' own members without casts.
  const services = {
    platform: "web" as DevicePlatform,
    log,
    downloads,
    http: new MemoryHttpClient(),
    realtimeDatabase: new MemoryRealtimeDatabase(),
    connectivity: new MemoryConnectivity(),
    preferences: new MemoryPreferences(),
    packageInfo: new MemoryPackageInfo(),
    fileSystem,
    downloadClient: () => downloads.client(),
    clipboard: new MemoryClipboard(),
    share,
    toast: { show: async (text: string) => void log.toasts.push(text) },
    appLauncher: new MemoryAppLauncher(),
    urlLauncher: new MemoryUrlLauncher(),
    audio,
    orientation: { lockPortrait: async () => void log.orientationLocks++ },
    processExit: { exit: (status: number): void => void log.exits.push(status) },
    capture: new MemoryViewCapture(),
    crashReporter: new MemoryCrashReporter(),
    push: { setAppId: async (id: string) => void log.pushAppIds.push(id) },
    backgroundDownload,
  } satisfies Services & { log: MemoryLog; downloads: MemoryDownloads };
  return services;
}

/**
 * Derived from the builder, so a member added there appears here too.
 */
export type MemoryServices = ReturnType<typeof createMemoryServices>;

/** Installs fresh in-memory services and returns them. */
export function installMemoryServices(): MemoryServices {
  // A new set on each call, so logs and stored values of an earlier test do not carry over.
  const memory = createMemoryServices();
  installServices(memory);
  return memory;
}
