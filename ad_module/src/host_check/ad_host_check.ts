/**
 * The ad host contract check: drives a native ad host through the bridge's channel with real ad
 * objects, the way the app does, records every byte both ways and judges the recording against
 * the orders the app relies on (`hostRules`).
 */

import { ValueCodec } from "../../../platform/channels/message_codec.ts";
import type { MessageTransport } from "../../../platform/channels/message_transport.ts";
import {
  type NativeViewFactories,
  nativeViewFactories,
} from "../../../platform/channels/platform_views.ts";
import { type AdPlatform, adViewType, reconfigureAdBridge } from "../ad_bridge_config.ts";
import { AdWithoutView, AdWithView, RewardingAd } from "../ad_containers.ts";
import { instanceManager } from "../ad_instance_manager.ts";
import { AppStateEventNotifier } from "../app_background_event_notifier.ts";
import { AppLovinAds } from "../applovin_ads.ts";
import { SHOW_TIMEOUT_MS } from "../show_bound.ts";
import { type AdHostCheckUnits, type AdProbe, adProbes } from "./check_probes.ts";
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
  /**
   * How long a shown ad may take to report itself on screen or its failure to show: the app's
   * own bound, past which it ends the show as failed.
   */
  showBoundMs: number;
  /** How long a full-screen ad may stay on screen: a person watches and closes it. */
  showMs: number;
  /** The quiet time at the end in which late or stray events are still caught. */
  settleMs: number;
}

export const defaultCheckTiming: AdHostCheckTiming = {
  answerMs: 5_000,
  loadMs: 15_000,
  showBoundMs: SHOW_TIMEOUT_MS,
  showMs: 120_000,
  settleMs: 1_500,
};

export interface AdHostCheckOptions {
  /** The app's side of a messenger whose other side is the host. */
  messenger: MessageTransport;
  /** The bridge's channel name, as the host was given it. */
  channelName: string;
  /** Whose event names and codec dialect the host speaks. */
  platform: AdPlatform;
  units: AdHostCheckUnits;
  /** Where the host registered its ad view factory; the app's factories when not given. */
  viewFactories?: NativeViewFactories;
  timing?: Partial<AdHostCheckTiming>;
  /** The number of the first ad: a second run in one process goes on from the first. */
  firstAdId?: number;
  /** Told what the check is doing, so a person can close the full-screen ads it shows. */
  onStep?(step: string): void;
}

const creationCodec = new ValueCodec();

/** One run: the steps in the app's order, and what they recorded beside the traffic. */
class CheckRun {
  readonly watched: WatchedMessenger;
  readonly views: ViewRecord[] = [];
  private readonly timing: AdHostCheckTiming;
  private readonly registry: NativeViewFactories;
  private readonly step: (step: string) => void;

  constructor(private readonly options: AdHostCheckOptions) {
    this.timing = { ...defaultCheckTiming, ...options.timing };
    this.registry = options.viewFactories ?? nativeViewFactories;
    this.step = options.onStep ?? (() => {});
    this.watched = new WatchedMessenger(options.messenger);
    reconfigureAdBridge({
      messenger: this.watched,
      platform: options.platform,
      channelName: options.channelName,
      viewFactories: this.registry,
    });
    instanceManager().nextAdId = options.firstAdId ?? 0;
  }

  private answered<T>(promise: Promise<T>): Promise<T | undefined> {
    return within(promise, this.timing.answerMs);
  }

  async run(): Promise<AdHostCheckReport> {
    // The app's startup order: the AppLovin network, then the app-state notices.
    this.step("Starting the AppLovin network");
    await this.answered(AppLovinAds.instance.initialize(this.options.units.appLovin.sdkKey));
    this.step('Sending "start" on the app-state channel');
    // Listening before "start" is sent (the app listens after), so a notice sent too early is
    // seen; what arrives is judged from the recording, so an error event needs no handling here.
    const notices = AppStateEventNotifier.appStateStream.listen(() => {}, { onError: () => {} });
    await this.answered(AppStateEventNotifier.startListening());

    for (const probe of adProbes) await this.loadAndUse(probe);
    await this.disposeBeforeOutcome();
    await this.releaseAll();
    this.step("Waiting for late messages");
    await pause(this.timing.settleMs);
    notices.cancel();
    this.watched.stop();
    this.step("Done");
    return this.report();
  }

  /** Loads the probe's ad; a loaded one is put in a view or shown, then disposed of. */
  private async loadAndUse(probe: AdProbe): Promise<void> {
    this.step(`Loading the ${probe.name}`);
    const attempt = probe.load(this.options.units);
    await this.answered(attempt.answered);
    const ad = await within(attempt.outcome, this.timing.loadMs);
    if (ad instanceof AdWithView) this.createView(ad);
    else if (ad instanceof AdWithoutView) await this.show(ad, probe);
    if (ad) await this.answered(ad.dispose());
  }

  private createView(ad: AdWithView): void {
    const adId = instanceManager().adIdFor(ad);
    if (adId === undefined) return;
    try {
      const viewType = adViewType(this.options.channelName);
      this.registry.createView(viewType, creationCodec.encodeMessage(adId));
      this.views.push({ adId });
    } catch (error) {
      this.views.push({ adId, failure: error instanceof Error ? error.message : String(error) });
    }
  }

  /** Shows the ad and waits, up to the show bound, for its dismissal or its failure to show. */
  private async show(ad: AdWithoutView, probe: AdProbe): Promise<void> {
    const ended = deferred<void>();
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => ended.resolve(),
      onAdFailedToShowFullScreenContent: () => ended.resolve(),
    };
    // The app asks for immersive mode before it shows an interstitial or a rewarded ad.
    if (probe.format !== "appOpen") await this.answered(ad.setImmersiveMode());
    this.step(
      probe.format === "rewarded"
        ? `Showing the ${probe.name}: watch it until its reward is earned, then close it`
        : `Showing the ${probe.name}: close it`,
    );
    await this.answered(ad instanceof RewardingAd ? ad.show(() => {}) : ad.show());
    await within(ended.promise, this.timing.showMs);
  }

  /** A banner disposed of as soon as its load call is answered: the host must stay silent on it. */
  private async disposeBeforeOutcome(): Promise<void> {
    this.step("Loading a banner and disposing of it before it loads");
    const early = adProbes[0]!.load(this.options.units);
    await this.answered(early.answered);
    if (early.ad) await this.answered(early.ad.dispose());
  }

  /** Ads whose load failed or never ended are still registered: the host releases them too. */
  private async releaseAll(): Promise<void> {
    const manager = instanceManager();
    for (const adId of [...manager.loadedAds.keys()]) {
      const ad = manager.adFor(adId);
      if (ad) await this.answered(ad.dispose());
    }
  }

  private report(): AdHostCheckReport {
    const { channelName, platform } = this.options;
    const results = judgeHost({
      channelName,
      traffic: readTraffic(this.watched.entries, channelName, platform),
      views: this.views,
      answerMs: this.timing.answerMs,
      loadMs: this.timing.loadMs,
      showBoundMs: this.timing.showBoundMs,
    });
    const passed = results.every((result) => result.passed);
    return { passed, results, nextAdId: instanceManager().nextAdId };
  }
}

/**
 * Runs the check. The bridge is configured afresh over a watched copy of the messenger for the
 * run and stays on it afterwards, so nothing else may use the bridge meanwhile. Never fails: what
 * went wrong is in the report.
 */
export function runAdHostCheck(options: AdHostCheckOptions): Promise<AdHostCheckReport> {
  return new CheckRun(options).run();
}
