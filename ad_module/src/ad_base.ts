import type { AdPlatform } from "./ad_bridge_config.ts";
import type { AdError, RewardItem } from "./ad_errors.ts";
import type { AdKind } from "./ad_kinds.ts";
import { ManagerSlot } from "./manager_slot.ts";

/** The instance manager's operations that every ad calls. */
export interface AdCalls {
  readonly platform: AdPlatform;
  showAdWithoutView(ad: AdWithoutView): Promise<void>;
  disposeAd(ad: Ad): Promise<void>;
  setImmersiveMode(ad: AdWithoutView): Promise<void>;
}

export const adCalls = new ManagerSlot<AdCalls>("An ad's show, dispose or immersive mode");

/** The base of every ad: its network's unit id. Ads are compared by identity. */
export abstract class Ad {
  abstract readonly kind: AdKind;

  constructor(readonly adUnitId: string) {}

  /** Unregisters the ad and tells the host to release it; a second call sends nothing. */
  dispose(): Promise<void> {
    return adCalls.get().disposeAd(this);
  }

  toString(): string {
    return `${this.kind}(adUnitId: ${this.adUnitId})`;
  }
}

/** An ad drawn inside a screen by an `AdWidget`. */
export abstract class AdWithView extends Ad {
  /** Registers the ad and asks the host to load it; the outcome arrives through `listener`. */
  abstract load(): Promise<void>;
}

/** A full-screen ad. */
export abstract class AdWithoutView extends Ad {
  /** Absent until the owner sets it; content events that arrive while it is absent call nothing. */
  fullScreenContentCallback?: FullScreenContentCallback<this>;

  /** Asks the host to present the ad. */
  show(): Promise<void> {
    return adCalls.get().showAdWithoutView(this);
  }

  /** Asks for immersive mode; on iOS completes at once and sends nothing. */
  setImmersiveMode(): Promise<void> {
    if (adCalls.get().platform === "ios") return Promise.resolve();
    return adCalls.get().setImmersiveMode(this);
  }
}

/** Full-screen kinds that grant a reward: `show` stores the reward action first. */
export abstract class RewardingAd extends AdWithoutView {
  onUserEarnedReward?: OnUserEarnedRewardCallback<this>;

  override show(onUserEarnedReward?: OnUserEarnedRewardCallback<this>): Promise<void> {
    this.onUserEarnedReward = onUserEarnedReward;
    return super.show();
  }
}

/** Events of a full-screen ad on screen; set on the ad before `show`, every member optional. */
export interface FullScreenContentCallback<A extends AdWithoutView = AdWithoutView> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError | null): void;
}

/** Given to a rewarded ad's `show`; runs when the host reports the earned reward. */
export type OnUserEarnedRewardCallback<A extends AdWithoutView = AdWithoutView> = (
  ad: A,
  reward: RewardItem | null,
) => void;
