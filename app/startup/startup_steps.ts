/*
 * Binds the operations the startup sequence calls to the app's modules, and keeps the one sequence
 * that runs them. `liveStartupSteps` returns an object of functions that reach their targets when
 * called, so building it starts none of the work. `startup` passes that object to a `Startup` on
 * its first call and returns the same instance afterwards.
 */
import { createElement } from "react";
import { fetchAdsSettings, settingsHolder } from "../../ad_module/ads/provider.ts";
import { advertisementDrawerApi } from "../../dialogs/api_call.ts";
import { AppDetailsQuillet } from "../../dialogs/app_details.ts";
import { QuilletDialog } from "../../dialogs/dialogs.ts";
import { services } from "../../platform/services/index.ts";
import { navigator } from "../../platform/toolkit/navigator.ts";
import { whenIdle } from "../../platform/toolkit/when_idle.ts";
import { AdsSettingProvider, getSettingsUrl } from "../api/all_json_api/provider.ts";
import { FirebaseDatabaseUtil, initializeDefaultApp } from "../firebase_database.ts";
import { HomeScreen } from "../home_screen.tsx";
import { getApiModel, setApiModel } from "../shared/api_model.ts";
import { downloadFolder } from "../shared/download_folder.ts";
import { Startup, type StartupSteps } from "./startup.ts";
import { startupAdSteps } from "./startup_ads.ts";

/** The startup's operations, bound to the app's modules and the installed device services. */
export function liveStartupSteps(): StartupSteps {
  return {
    internetDialogCheck: (onConnected) => QuilletDialog.internetDialogCheck(onConnected),
    internetDialog: (onConnected, cause) => QuilletDialog.internetDialog(onConnected, cause),
    initializeDefaultApp: () => initializeDefaultApp(),
    initDatabase: () => FirebaseDatabaseUtil.instance.initState(),
    newVersionCode: () => QuilletDialog.newVersionCode(),
    versionCode: () => AppDetailsQuillet.to.versionCode(),
    // `services()` is called inside the step, here and in the steps below, so the services must be
    // in place when a step runs, not already when this object is built.
    initBackgroundDownload: () =>
      services().backgroundDownload.initialize({ debug: true, verifyCertificates: true }),
    adsSettingProvider: () => AdsSettingProvider(),
    settingsUrl: () => getSettingsUrl(),
    fetchAdsSettings: (versionCode, url) => fetchAdsSettings(versionCode, url),
    advertisementDrawerApi: (url) => advertisementDrawerApi(url),
    setApiModel: (settings) => setApiModel(settings),
    apiModel: () => getApiModel(),
    heldSettings: () => settingsHolder(),
    ...startupAdSteps(),
    captureUiErrors: () => services().crashReporter.captureUiErrors(),
    // Nothing waits for the folder, and nothing can be saved into it before the user has tapped
    // through to a delivery: the file system is only loaded once the page is idle.
    createDownloadFolder: () =>
      new Promise<void>((created, failed) => {
        whenIdle(() => {
          // The promise follows the directory call, not the idle callback: it resolves once the
          // folder is created and rejects if `createDirectory` does.
          services()
            .fileSystem.createDirectory(downloadFolder(), { recursive: false })
            .then(created, failed);
        });
      }),
    setPushAppId: (appId) => services().push.setAppId(appId),
    // `void` drops what `push` returns, so the caller gets nothing to wait for.
    pushHome: () => void navigator.push(createElement(HomeScreen, null), { label: "Home" }),
    // This and `reportProblem` record through the same call; only the label tells a startup that
    // stopped from another problem in it.
    reportError: (error) => services().crashReporter.recordError(error, "Startup stopped"),
    reportProblem: (error) => services().crashReporter.recordError(error, "Startup"),
    log: (line) => console.log(line),
  };
}

let appStartup: Startup | null = null;

/** The run's one startup sequence, created on first use. */
export function startup(): Startup {
  // `??=` assigns only while the variable is null. If building the sequence throws, the variable
  // stays null and the next call tries again.
  appStartup ??= new Startup(liveStartupSteps());
  return appStartup;
}
