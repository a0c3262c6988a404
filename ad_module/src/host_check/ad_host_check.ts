/**
 * The ad host contract check: drives a native ad host through the bridge's channel with real ad
 * objects, the way the app does, records every byte both ways and judges the recording against
 * the orders the app relies on (`hostRules`).
 */
import type { BinaryMessenger } from "../../../platform/channels/binary_messenger.ts";
import { StandardMessageCodec } from "../../../platform/channels/message_codec.ts";
import {
  type PlatformViewRegistry,
  platformViewRegistry,
} from "../../../platform/channels/platform_views.ts";
import { type AdPlatform, adViewType, reconfigureAdBridge } from "../ad_bridge_config.ts";
import { type AdWithoutView, RewardingAd } from "../ad_containers.ts";
import { instanceManager } from "../ad_instance_manager.ts";
import { AppStateEventNotifier } from "../app_background_event_notifier.ts";
import { AppLovinAds } from "../applovin_ads.ts";
import { type AdHostCheckUnits, type AdProbe, adProbes, isViewAd } from "./check_probes.ts";
import type { AdHostCheckReport } from "./check_report.ts";
import { judgeHost, type ViewRecord } from "./host_rules.ts";
import { readTraffic } from "./host_traffic.ts";
import { deferred, pause, within } from "./waiting.ts";
import { WatchedMessenger } from "./watched_messenger.ts";

export type { AdHostCheckUnits } from "./check_probes.ts";
export type { AdHostCheckReport } from "./check_report.ts";

export interface AdHostCheckTiming {
  /** How long a call may wait for its answer. */
  answerMs: number;
  /** How long an ad may take to load after its load call was answered. */
  loadMs: number;
  /** How long a full-screen ad may stay on screen: a person watches and closes it. */
  showMs: number;
  /** The quiet time at the end in which late or stray events are still caught. */
  settleMs: number;
}

export const defaultCheckTiming: AdHostCheckTiming = {
  answerMs: 5_000,
  loadMs: 30_000,
  showMs: 120_000,
  settleMs: 1_500,
};

export interface AdHostCheckOptions {
  /** The app's side of a messenger whose other side is the host. */
  messenger: BinaryMessenger;
  /** The bridge's channel name, as the host was given it. */
  channelName: string;
  /** Whose event names and codec dialect the host speaks. */
  platform: AdPlatform;
  units: AdHostCheckUnits;
  /** Where the host registered its ad view factory; the app's registry when not given. */
  viewRegistry?: PlatformViewRegistry;
  timing?: Partial<AdHostCheckTiming>;
  /** The number of the first ad: a second run in one process goes on from the first. */
  firstAdId?: number;
  /** Told what the check is doing, so a person can close the full-screen ads it shows. */
  onStep?(step: string): void;
}

const creationCodec = new StandardMessageCodec();

/**
 * Runs the check. The bridge is configured afresh over a watched copy of the messenger for the
 * run and stays on it afterwards, so nothing else may use the bridge meanwhile. Never fails: what
 * went wrong is in the report.
 */
export async function runAdHostCheck(options: AdHostCheckOptions): Promise<AdHostCheckReport> {
  const timing = { ...defaultCheckTiming, ...options.timing };
  const registry = options.viewRegistry ?? platformViewRegistry;
  const step = options.onStep ?? (() => {});
  const watched = new WatchedMessenger(options.messenger);
  reconfigureAdBridge({
    messenger: watched,
    platform: options.platform,
    channelName: options.channelName,
    viewRegistry: registry,
  });
  const manager = instanceManager();
  manager.nextAdId = options.firstAdId ?? 0;
  const views: ViewRecord[] = [];

  const createView = (adId: number) => {
    try {
      registry.createView(adViewType(options.channelName), creationCodec.encodeMessage(adId));
      views.push({ adId });
    } catch (error) {
      views.push({ adId, failure: error instanceof Error ? error.message : String(error) });
    }
  };

  const showAd = async (ad: AdWithoutView, probe: AdProbe) => {
    const ended = deferred<void>();
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => ended.resolve(),
      onAdFailedToShowFullScreenContent: () => ended.resolve(),
    };
    // The app asks for immersive mode before it shows an interstitial or a rewarded ad.
    if (probe.format !== "appOpen") await within(ad.setImmersiveMode(), timing.answerMs);
    step(
      probe.format === "rewarded"
        ? `Showing the ${probe.name}: watch it until its reward is earned, then close it`
        : `Showing the ${probe.name}: close it`,
    );
    const shown = ad instanceof RewardingAd ? ad.show(() => {}) : ad.show();
    await within(shown, timing.answerMs);
    await within(ended.promise, timing.showMs);
  };

  const runProbe = async (probe: AdProbe) => {
    step(`Loading the ${probe.name}`);
    const attempt = probe.load(options.units);
    await within(attempt.answered, timing.answerMs);
    const ad = await within(attempt.outcome, timing.loadMs);
    if (!ad) return;
    if (isViewAd(ad)) {
      const adId = manager.adIdFor(ad);
      if (adId !== undefined) createView(adId);
    } else {
      await showAd(ad as AdWithoutView, probe);
    }
    await within(ad.dispose(), timing.answerMs);
  };

  // The app's startup order: the AppLovin network, then the app-state notices.
  step("Starting the AppLovin network");
  await within(AppLovinAds.instance.initialize(options.units.appLovin.sdkKey), timing.answerMs);

  // Listening before "start" is sent (the app listens after), so a notice sent too early is seen.
  step('Sending "start" on the app-state channel');
  // What arrives is judged from the recording; an error event here needs no more handling.
  const notices = AppStateEventNotifier.appStateStream.listen(() => {}, { onError: () => {} });
  await within(AppStateEventNotifier.startListening(), timing.answerMs);

  for (const probe of adProbes) await runProbe(probe);

  step("Loading a banner and disposing of it before it loads");
  const early = adProbes[0]!.load(options.units);
  await within(early.answered, timing.answerMs);
  if (early.ad) await within(early.ad.dispose(), timing.answerMs);

  // Ads whose load failed or never ended are still registered: let the host release them too.
  for (const adId of [...manager.loadedAds.keys()]) {
    await within(manager.adFor(adId)?.dispose() ?? Promise.resolve(), timing.answerMs);
  }
  step("Waiting for late messages");
  await pause(timing.settleMs);
  notices.cancel();
  watched.stop();

  const traffic = readTraffic(watched.entries, options.channelName, options.platform);
  const results = judgeHost({
    channelName: options.channelName,
    traffic,
    views,
    answerMs: timing.answerMs,
    loadMs: timing.loadMs,
  });
  step("Done");
  return { passed: results.every((result) => result.passed), results, nextAdId: manager.nextAdId };
}
