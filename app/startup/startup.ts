import type { Settings } from "../../ad_module/ads/SettingsModel.ts";
import { NetworkUnreachableError } from "../../platform/services/http/http.ts";

/**
 * Everything the startup sequence calls, one member per operation, so the order can be
 * decided here and watched in tests. `startup_steps.ts` binds them to the app's modules.
 */
export interface StartupSteps {
  /** The connectivity gate: runs the step once the device is on mobile data or Wi-Fi. */
  internetDialogCheck(onConnected: () => void): Promise<void>;
  /** The connectivity dialog at once, for a request that reached no server (`cause`). */
  internetDialog(onConnected: () => void, cause: unknown): Promise<void>;
  initializeDefaultApp(): Promise<void>;
  /** Brings up the realtime database (offline persistence on). */
  initDatabase(): Promise<void>;
  /** Fills the app details from the package information. */
  newVersionCode(): Promise<void>;
  /** The running version code, from the app details' build number. */
  versionCode(): number;
  initBackgroundDownload(): Promise<void>;
  /** Reads the settings address from the realtime database. */
  adsSettingProvider(): Promise<void>;
  /** The settings address read, or null when the database root names none. */
  settingsUrl(): string | null;
  fetchAdsSettings(versionCode: number, url: string): Promise<Settings | null>;
  /** Loads the more-apps feed; the empty address skips it. */
  advertisementDrawerApi(url: string): Promise<void>;
  setApiModel(settings: Settings): void;
  apiModel(): Settings | null;
  /** The ads module's own holder of the fetched settings. */
  heldSettings(): Settings | null;
  initializeAppLovin(sdkKey: string): Promise<void>;
  initOpenAds(onLoaded: () => void): void;
  showOpenAds(): void;
  captureUiErrors(): void;
  createDownloadFolder(): Promise<void>;
  setPushAppId(appId: string): Promise<void>;
  pushHome(): void;
  /** A failure that stops the startup: to the console and the crash reporter. */
  reportError(error: unknown): void;
  /** A problem the startup goes on after: to the console and the crash reporter. */
  reportProblem(error: unknown): void;
  /** A diagnostic line for the console. */
  log(line: string): void;
}

/** The settings fetch resolved to nothing: an error status, or no entry for this app. */
export class NoSettingsError extends Error {
  override readonly name = "NoSettingsError";
  constructor() {
    super(
      "No settings for this app: the settings server answered with an error status, " +
        "or its document has no entry for the app's package identifier",
    );
  }
}

/** How long the push service may take to accept its app id before the startup goes on. */
export const PUSH_TIMEOUT_MS = 10_000;

/** The push service did not answer in time. */
export class PushTimeoutError extends Error {
  override readonly name = "PushTimeoutError";
  constructor(ms: number) {
    super(`The push service did not take its app id within ${ms} ms; starting without it`);
  }
}

/** How long the ad host may take to start the AppLovin network before the startup goes on. */
export const APPLOVIN_START_TIMEOUT_MS = 10_000;

/** The ad host did not answer "AppLovinAds#initialize" in time. */
export class AppLovinStartTimeoutError extends Error {
  override readonly name = "AppLovinStartTimeoutError";
  constructor(ms: number) {
    super(
      `The ad host did not answer "AppLovinAds#initialize" within ${ms} ms; ` +
        "starting without the AppLovin network and app-open ads",
    );
  }
}

/**
 * Waits for a call of a service outside the app at most `ms`: answers whether it was answered
 * in time. A failure in time fails; a late answer, or a late failure, is ignored.
 */
async function answeredWithin(call: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([call.then(() => true), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The ordered startup of the splash screen. Each stage waits for the one before; a failure
 * leaves the app on the splash screen, except a request that reached no server before the
 * settings were stored: that one offers the connectivity dialog, whose "Try Again" runs the
 * connected step again from its beginning.
 */
export class Startup {
  private started = false;
  private settingsStored = false;

  constructor(private readonly steps: StartupSteps) {}

  /** Starts the sequence, the first time only; returns at once. */
  connectionCheck(): void {
    if (this.started) return;
    this.started = true;
    this.steps.internetDialogCheck(this.connectedStep).catch(this.stop);
  }

  /**
   * The stage that runs once the device is online: it brings up the platform's services, reads
   * the settings address and starts the settings fetch, whose result the settings stage takes.
   */
  private readonly connectedStep = (): void => {
    this.initialise()
      .then(({ versionCode, url }) => this.steps.fetchAdsSettings(versionCode, url))
      .then(this.settingsStep)
      .catch(this.fail);
  };

  /**
   * Brings up the default app, the realtime database, the app details and the background
   * downloads, then reads the settings address: answers what the settings fetch needs.
   */
  private async initialise(): Promise<{ versionCode: number; url: string }> {
    const steps = this.steps;
    await steps.initializeDefaultApp();
    await steps.initDatabase();
    await steps.newVersionCode();
    await steps.initBackgroundDownload();
    await steps.adsSettingProvider();
    const versionCode = steps.versionCode();
    const url = steps.settingsUrl();
    if (url === null) {
      throw new Error('The realtime database names no settings address ("all_country1_url")');
    }
    return { versionCode, url };
  }

  /** The settings stage: loads the more-apps feed, stores the settings, starts the ad networks. */
  private readonly settingsStep = async (settings: Settings | null): Promise<void> => {
    if (settings === null) throw new NoSettingsError();
    // An absent feed address is read like the empty one: no feed, and the startup goes on.
    await this.steps.advertisementDrawerApi(settings.moreLiveApps ?? "");
    this.steps.setApiModel(settings);
    this.settingsStored = true;
    await this.startAdNetworks();
  };

  /** The AppLovin network and app-open ads, only when the settings carry an SDK key. */
  private async startAdNetworks(): Promise<void> {
    const steps = this.steps;
    const sdkKey = steps.heldSettings()?.appLovin?.sdkKey ?? "";
    if (sdkKey === "") {
      await this.methodApiAndAds();
      return;
    }
    // A host that never answers must not keep the app on the splash screen: past the bound the
    // app starts without the network, and app-open ads (which wait for it) are not started.
    if (!(await answeredWithin(steps.initializeAppLovin(sdkKey), APPLOVIN_START_TIMEOUT_MS))) {
      steps.reportProblem(new AppLovinStartTimeoutError(APPLOVIN_START_TIMEOUT_MS));
      await this.methodApiAndAds();
      return;
    }
    this.methodApiAndAds().catch(this.stop);
    steps.initOpenAds(() => steps.showOpenAds());
  }

  /** The closing stage: error capture, the download folder, the push app id, then home. */
  private async methodApiAndAds(): Promise<void> {
    const steps = this.steps;
    steps.captureUiErrors();
    // Not waited for; an existing folder is fine and any other failure is of no concern here.
    steps.createDownloadFolder().catch(() => {});
    const appId = steps.apiModel()?.adSetting?.onesignalId ?? "";
    if (appId !== "") await this.setPushAppId(appId);
    steps.pushHome();
  }

  /**
   * Gives the push service its app id, waiting at most `PUSH_TIMEOUT_MS`: a service that never
   * answers must not keep the app on the splash screen. A late answer is ignored.
   */
  private async setPushAppId(appId: string): Promise<void> {
    if (!(await answeredWithin(this.steps.setPushAppId(appId), PUSH_TIMEOUT_MS))) {
      this.steps.reportProblem(new PushTimeoutError(PUSH_TIMEOUT_MS));
    }
  }

  private readonly fail = (error: unknown): void => {
    // Once the settings are stored the connected step must not run again: they are written once.
    if (error instanceof NetworkUnreachableError && !this.settingsStored) {
      this.steps.log(`Startup: no answer from the server (${error.message}); offering to retry`);
      this.steps.internetDialog(this.connectedStep, error).catch(this.stop);
      return;
    }
    this.stop(error);
  };

  private readonly stop = (error: unknown): void => {
    this.steps.reportError(error);
  };
}
