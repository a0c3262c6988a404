import { AppLifecycleReactor } from "../src/app_lifecycle_reactor.ts";
import {
  AppOpenAdManager,
  type AppOpenCandidate,
  type AppOpenSource,
} from "../src/app_open_ad_manager.ts";
import { AppLovinAds } from "../src/applovin_ads.ts";
import { anyFullScreenStepStarted, fullScreenStepUnderWay } from "./full_screen_steps.ts";
import { hasUnitId, networkFor, switchedOn } from "./networks.ts";
import { adsAllowed, adsAllowedBy, adsSequence } from "./orchestration_settings.ts";
import { appVersionCodeHolder, settingsHolder } from "./provider.ts";

/** The reactor of the run; absent until `initOpenAds` creates one. */
let _appLifecycleReactor: AppLifecycleReactor | null = null;

/**
 * The network order of the app-open walk. It reads the retrieval's holder itself (the same
 * document the orchestration refers to); only Google ads, Ad Manager and AppLovin serve app-open
 * ads, each with its switch true (absent is off) and a unit id.
 */
export const appOpenSource: AppOpenSource = {
  length() {
    const settings = settingsHolder();
    return adsAllowedBy(settings, appVersionCodeHolder()) ? adsSequence(settings).length : 0;
  },
  at(pos): AppOpenCandidate | null {
    const settings = settingsHolder();
    const network = settings && networkFor(adsSequence(settings)[pos]);
    const kind = network?.appOpen;
    const rules = settings && network?.read(settings)?.appOpen;
    if (!kind || !rules || !switchedOn.appOpen(rules.on) || !hasUnitId(rules.unitId)) return null;
    return { slot: kind.slot, unitId: rules.unitId, load: kind.load };
  },
};

/**
 * Starts app-open ads for the run: loads the first one (running `callback` once it has loaded,
 * unless the user has started an ad step meanwhile) and shows one at every return to the
 * foreground, unless an interstitial or rewarded step is under way. When ads are not allowed
 * it only runs `callback`, and nothing listens to the foreground.
 */
export function initOpenAds(callback?: () => void): void {
  if (!adsAllowed()) {
    callback?.();
    return;
  }
  const manager = new AppOpenAdManager(appOpenSource, Date.now, fullScreenStepUnderWay);
  manager.loadAd({ callback: () => startUpAdLoaded(callback) });
  _appLifecycleReactor = new AppLifecycleReactor(manager);
  _appLifecycleReactor.listenToAppStateChanges();
}

/**
 * The first app-open ad has loaded. It is for the start: once the user has moved on into an ad
 * step, it is kept for the next return to the foreground instead of being shown now.
 */
function startUpAdLoaded(callback?: () => void): void {
  if (anyFullScreenStepStarted()) {
    console.log("The start-up app-open ad came after the user moved on; it waits for a return.");
    return;
  }
  callback?.();
}

/** Shows an app-open ad now, when app-open ads have been started and one is held. */
export function showOpenAds(): void {
  if (!adsAllowed()) return;
  _appLifecycleReactor?.openAdManager.showAdIfAvailable();
}

/** The reactor `initOpenAds` created, or null; for tests. */
export function appLifecycleReactor(): AppLifecycleReactor | null {
  return _appLifecycleReactor;
}

/** Forgets the reactor; for tests. */
export function resetOpenAdsForTests(): void {
  _appLifecycleReactor = null;
}

/** Starts the AppLovin network, which serves AppLovin's app-open ads; fails as the host does. */
export async function initializeAppLovin(sdkKey: string): Promise<void> {
  await AppLovinAds.instance.initialize(sdkKey);
}
