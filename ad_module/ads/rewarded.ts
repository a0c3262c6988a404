import type { AdWithoutView } from "../src/ad_containers.ts";
import { RewardItem } from "../src/ad_errors.ts";
import { watchShow } from "../src/show_bound.ts";
import { holdIn, latch, once, sendQuietly } from "./ad_calls.ts";
import { beginFullScreenStep } from "./full_screen_steps.ts";
import { boundedLoad } from "./load_timeout.ts";
import {
  type AnyRewardedAd,
  hasUnitId,
  type NetworkDescription,
  networkFor,
  type RewardedSlot,
  switchedOn,
} from "./networks.ts";
import { adsAllowed, adsSequence, orchestrationSettings } from "./orchestration_settings.ts";
import { openAdsLoadingStep } from "./progressbar_dialog.tsx";
import type { Settings } from "./SettingsModel.ts";

/** Loaded rewarded ads not shown yet; Google ads and Ad Manager share the first slot. */
const slots: Record<RewardedSlot, AnyRewardedAd | null> = {
  _rewardedAd: null,
  _appLovinrewardedAd: null,
  _facebookrewardedAd: null,
};

/** The order the show chain takes the slots in, whatever "ads_sequence" says. */
const showOrder: readonly RewardedSlot[] = [
  "_rewardedAd",
  "_appLovinrewardedAd",
  "_facebookrewardedAd",
];

/** False just before a rewarded ad is shown, true once it reports the earned reward. */
let _isRewardShowCompleted = false;

export interface LoadRewardAdsOptions {
  /** The position in "ads_sequence" to start from (default 0). */
  pos?: number;
  /** Runs when an ad is ready: held already or just loaded. */
  onAdLoadedCallback?: () => void;
  /** Runs when no network could give an ad. */
  onAdFailedCallback?: () => void;
}

/**
 * The rewarded step in front of a hand-over: opens the ads-loading dialog, finds a rewarded ad,
 * closes the dialog and shows it. `onRewarded` runs when the reward is due (earned and closed,
 * or the ad failed to show); `onFailed` when no ad could be had. At most one of the two runs,
 * at most once. `onOver` runs once the step is over, whichever way it ended (also when the user
 * closed the ad before its reward, when neither of the two runs). The dialog closes at the load
 * bound however many loads the walk goes through. Returns at once.
 */
export function showRewardAds(
  onRewarded?: () => void,
  onFailed?: () => void,
  onOver?: () => void,
): void {
  // One latch for both actions: whichever way the step ends, at most one of them runs, once.
  const settle = latch();
  const endStep = beginFullScreenStep();
  const over = once(() => {
    endStep();
    onOver?.();
  });
  const settleWith = (action?: () => void) => () => {
    if (settle()) action?.();
    over();
  };
  // Out of time, no rewarded ad could be had; an ad the walk still brings is held for next time.
  const step = openAdsLoadingStep(settleWith(onFailed));
  loadRewardAds({
    pos: 0,
    onAdLoadedCallback: () => {
      if (step.end()) showHeldRewarded(settleWith(onRewarded), over);
    },
    onAdFailedCallback: () => {
      if (step.end()) settleWith(onFailed)();
    },
  });
}

/** The walk: loads a rewarded ad from the first switched-on network, from `pos` on. */
export function loadRewardAds(options: LoadRewardAdsOptions = {}): void {
  const { pos = 0, onAdFailedCallback } = options;
  const settings = orchestrationSettings();
  const sequence = adsSequence(settings);
  for (let at = pos; settings && adsAllowed() && at < sequence.length; at++) {
    console.log(`RewardedAd pos  ${at} `);
    const network = networkFor(sequence[at]);
    const unitId = network && switchedOnUnitId(settings, network);
    if (network && unitId) {
      createRewarded(network, unitId, { ...options, pos: at });
      return;
    }
  }
  onAdFailedCallback?.();
}

/** The unit id when the network's rewarded switch is true and its unit id is not empty. */
function switchedOnUnitId(settings: Settings, network: NetworkDescription): string | null {
  const rules = network.read(settings)?.rewarded;
  return rules && switchedOn.rewarded(rules.on) && hasUnitId(rules.unitId) ? rules.unitId : null;
}

function createRewarded(
  network: NetworkDescription,
  unitId: string,
  options: LoadRewardAdsOptions & { pos: number },
): void {
  const { slot, step, load } = network.rewarded;
  if (slots[slot]) {
    options.onAdLoadedCallback?.();
    return;
  }
  console.log(`RewardedAd ${step} Start.`);
  boundedLoad(
    (callback) => load(unitId, callback),
    {
      onAdLoaded: (ad) => {
        console.log("RewardedAd loaded.");
        holdIn(slots, slot, ad);
        options.onAdLoadedCallback?.();
      },
      onAdFailedToLoad: (error) => {
        console.log(`RewardedAd failed to load: ${error}`);
        loadRewardAds({ ...options, pos: options.pos + 1 });
      },
    },
    options.onAdLoadedCallback !== undefined || options.onAdFailedCallback !== undefined,
  );
}

/**
 * The show chain: shows the first held rewarded ad; `onRewarded` runs when the reward is due,
 * `onClosedEarly` when the ad was closed before its reward.
 */
function showHeldRewarded(onRewarded: () => void, onClosedEarly: () => void): void {
  const slot = orchestrationSettings() ? showOrder.find((s) => slots[s]) : undefined;
  if (!slot) {
    // No ad to be had here: the reward is granted without one.
    onRewarded();
    return;
  }
  const ad = slots[slot]!;
  // Dismissed, failed to show, a show call the host refused, or no sign of the ad on screen
  // within the show bound: whichever comes first ends it.
  const first = latch();
  const end = (line: string): boolean => {
    if (!first()) return false;
    stopWatch();
    console.log(line);
    sendQuietly(ad.dispose());
    return true;
  };
  const failedToShow = (error: unknown) => {
    if (!end(`${ad} onAdFailedToShowFullScreenContent: ${error}`)) return;
    onRewarded();
    loadRewardAds();
  };
  const stopWatch = watchShow(failedToShow);
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => {
      stopWatch();
      console.log("ad onAdShowedFullScreenContent.");
    },
    onAdDismissedFullScreenContent: () => {
      if (!end(`${ad} onAdDismissedFullScreenContent.`)) return;
      loadRewardAds();
      if (_isRewardShowCompleted) onRewarded();
      else onClosedEarly();
    },
    onAdFailedToShowFullScreenContent: (_: AdWithoutView, error: unknown) => failedToShow(error),
  };
  if (slot === "_rewardedAd") sendQuietly(ad.setImmersiveMode());
  _isRewardShowCompleted = false;
  ad.show((shown: AdWithoutView, reward: RewardItem | null) => {
    console.log(`${shown} with reward ${reward ?? new RewardItem(undefined, undefined)}`);
    _isRewardShowCompleted = true;
  }).catch(failedToShow);
  slots[slot] = null;
}

/** Empties the slots; for tests. */
export function resetRewardedForTests(): void {
  for (const slot of showOrder) slots[slot] = null;
  _isRewardShowCompleted = false;
}
