import type { AdWithoutView } from "../src/ad_containers.ts";
import { watchShow } from "../src/show_bound.ts";
import { holdIn, latch, once, sendQuietly } from "./ad_calls.ts";
import { beginFullScreenStep } from "./full_screen_steps.ts";
import { boundedLoad } from "./load_timeout.ts";
import {
  hasUnitId,
  type InterstitialSettings,
  type InterstitialSlot,
  type NetworkDescription,
  type NetworkValue,
  networkFor,
  networks,
  switchedOn,
} from "./networks.ts";
import { adsAllowed, adsSequence, orchestrationSettings } from "./orchestration_settings.ts";
import { openAdsLoadingStep } from "./progressbar_dialog.tsx";
import type { AdSetting, Settings } from "./SettingsModel.ts";

/** Loaded interstitials not shown yet, one slot per network. */
const slots: Record<InterstitialSlot, AdWithoutView | null> = {
  _interstitialAd: null,
  _adManagerInterstitialAd: null,
  _appLovininterstitialAd: null,
  _facebookInterstitialAd: null,
};

/** The order the show chain takes the slots in, whatever "ads_sequence" says. */
const showOrder: readonly NetworkValue[] = [
  "google_ads",
  "ad_manager",
  "app_lovin",
  "facebook_ads",
];

/**
 * When the last Google ads or Ad Manager interstitial was dismissed (milliseconds since the
 * epoch), 0 until then; the time rule counts from here.
 */
let _interestialAdTimeInterval = 0;

/**
 * Which tap rule let a position pass: the network's own "no_of_click_interstitial", the global
 * tap and time rule of "ad_setting", or the network's "is_unlimited_ads".
 */
export type InterstitialTapRule = "own interval" | "global rule" | "unlimited";

/** A position of "ads_sequence" that passed, and whether its network's slot already held an ad. */
export interface InterstitialWalkPass {
  readonly pos: number;
  readonly value: NetworkValue;
  readonly held: boolean;
  readonly rule: InterstitialTapRule;
}

/** Hears every position the walk passes at; the operators' rhythm preview listens here. */
let walkListener: ((pass: InterstitialWalkPass) => void) | null = null;

/** Sets (or, with null, removes) the one listener of the walk's passing positions. */
export function setInterstitialWalkListener(
  listener: ((pass: InterstitialWalkPass) => void) | null,
): void {
  walkListener = listener;
}

export interface LoadIntraAdsOptions {
  /** The position in "ads_sequence" to start from (default 0). */
  pos?: number;
  /** Runs once the walk has found a held ad, loaded one, or ended without one. */
  onAdLoadedCallback?: () => void;
}

export interface ShowIntraAdsOptions {
  /** What the tap leads to, run once the interstitial step is over. */
  callback?: () => void;
}

/**
 * The interstitial step in front of a tap: opens the ads-loading dialog, counts the tap, walks
 * the networks for an interstitial when the rules allow, closes the dialog, shows whatever
 * interstitial is held and then runs `callback` (exactly once). The dialog closes at the load
 * bound however many loads the walk goes through. Returns at once.
 */
export function showIntraAds(options: ShowIntraAdsOptions = {}): void {
  const endStep = beginFullScreenStep();
  const callback = once(() => {
    endStep();
    options.callback?.();
  });
  // Out of time, the step shows whatever is held, as at the walk's end.
  const step = openAdsLoadingStep(() => showHeldInterstitial(callback));
  const adSetting = orchestrationSettings()?.adSetting;
  if (adSetting) adSetting.clickCount += 1;
  loadIntraAds({
    pos: 0,
    onAdLoadedCallback: () => {
      if (step.end()) showHeldInterstitial(callback);
    },
  });
}

/** The walk: loads an interstitial from the first position, from `pos` on, that passes. */
export function loadIntraAds({ pos = 0, onAdLoadedCallback }: LoadIntraAdsOptions = {}): void {
  const settings = orchestrationSettings();
  const sequence = adsSequence(settings);
  for (let at = pos; settings && adsAllowed() && at < sequence.length; at++) {
    const network = networkFor(sequence[at]);
    const passing = network && passingUnitId(settings, network);
    if (network && passing) {
      createInterstitial(network, passing, at, onAdLoadedCallback);
      return;
    }
  }
  onAdLoadedCallback?.();
}

/**
 * The global rule: a positive "global_intra_interval_click" divides the tap counter, and the
 * last Google interstitial was dismissed at least "interstitial_ad_time_interval" seconds ago.
 */
function globalRuleHolds(adSetting: AdSetting | null): boolean {
  const interval = adSetting?.globalIntraIntervalClick ?? 0;
  if (!adSetting || interval <= 0 || adSetting.clickCount % interval !== 0) return false;
  const seconds = adSetting.interstitialAdTimeInterval ?? 0;
  return (
    _interestialAdTimeInterval === 0 || Date.now() >= _interestialAdTimeInterval + 1000 * seconds
  );
}

/**
 * The rule that lets a network pass on this tap, or null. A network with a tap interval of its
 * own is counted against that alone; the others pass by the global rule or, for a network
 * allowed unlimited ads, always.
 */
function tapRuleOf(
  rules: InterstitialSettings,
  adSetting: AdSetting | null,
): InterstitialTapRule | null {
  const own = rules.clickInterval ?? 0;
  if (own > 0) return (adSetting?.clickCount ?? 1) % own === 0 ? "own interval" : null;
  if (globalRuleHolds(adSetting)) return "global rule";
  return rules.unlimited === true ? "unlimited" : null;
}

/**
 * The unit id to load when the position passes, with the rule that let it, else null. The
 * switch counts as on unless it is false.
 */
function passingUnitId(
  settings: Settings,
  network: NetworkDescription,
): { unitId: string; rule: InterstitialTapRule } | null {
  const rules = network.read(settings)?.interstitial;
  if (!rules || !switchedOn.interstitial(rules.on) || !hasUnitId(rules.unitId)) return null;
  const rule = tapRuleOf(rules, settings.adSetting);
  return rule === null ? null : { unitId: rules.unitId, rule };
}

function createInterstitial(
  network: NetworkDescription,
  { unitId, rule }: { unitId: string; rule: InterstitialTapRule },
  pos: number,
  onAdLoadedCallback: (() => void) | undefined,
): void {
  const { slot, load } = network.interstitial;
  walkListener?.({ pos, value: network.value, held: slots[slot] !== null, rule });
  if (slots[slot]) {
    onAdLoadedCallback?.();
    return;
  }
  boundedLoad(
    (callback) => load(unitId, callback),
    {
      onAdLoaded: (ad) => {
        console.log(`${ad} loaded`);
        holdIn(slots, slot, ad);
        if (network.google) sendQuietly(ad.setImmersiveMode());
        onAdLoadedCallback?.();
      },
      onAdFailedToLoad: (error) => {
        console.log(`InterstitialAd failed to load: ${error}.`);
        loadIntraAds({ pos: pos + 1, onAdLoadedCallback });
      },
    },
    onAdLoadedCallback !== undefined,
  );
}

/** The show chain: shows the first held interstitial, then runs `callback` once it is over. */
function showHeldInterstitial(callback: () => void): void {
  const network = orchestrationSettings()
    ? showOrder.map((value) => networks[value]).find((n) => slots[n.interstitial.slot])
    : undefined;
  if (!network) {
    callback();
    return;
  }
  const slot = network.interstitial.slot;
  const ad = slots[slot]!;
  // Dismissed, failed to show, a show call the host refused, or no sign of the ad on screen
  // within the show bound: whichever comes first ends it.
  const first = latch();
  const finish = (line: string, dismissed: boolean) => {
    if (!first()) return;
    stopWatch();
    console.log(line);
    sendQuietly(ad.dispose());
    if (dismissed && network.google) _interestialAdTimeInterval = Date.now();
    callback();
    loadIntraAds();
  };
  const failedToShow = (error: unknown) =>
    finish(`${ad} onAdFailedToShowFullScreenContent: ${error}`, false);
  const stopWatch = watchShow(failedToShow);
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => {
      stopWatch();
      console.log("ad onAdShowedFullScreenContent.");
    },
    onAdDismissedFullScreenContent: () => finish(`${ad} onAdDismissedFullScreenContent.`, true),
    onAdFailedToShowFullScreenContent: (_, error) => failedToShow(error),
  };
  ad.show().catch(failedToShow);
  slots[slot] = null;
}

/** Empties the slots and forgets the last dismissal; for tests. */
export function resetInterstitialsForTests(): void {
  for (const slot of Object.keys(slots) as InterstitialSlot[]) slots[slot] = null;
  _interestialAdTimeInterval = 0;
}
