import { instanceManager } from "./ad_instance_manager.ts";
import type { AdKind } from "./ad_kinds.ts";
import type { FullScreenContentCallback, OnUserEarnedRewardCallback } from "./ad_listeners.ts";

/** The base of every ad: its network's unit id. Ads are compared by identity. */
export abstract class Ad {
  abstract readonly kind: AdKind;

  constructor(readonly adUnitId: string) {}

  /** Unregisters the ad and tells the host to release it; a second call sends nothing. */
  dispose(): Promise<void> {
    return instanceManager().disposeAd(this);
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
    return instanceManager().showAdWithoutView(this);
  }

  /** Asks for immersive mode; on iOS completes at once and sends nothing. */
  setImmersiveMode(): Promise<void> {
    if (instanceManager().platform === "ios") return Promise.resolve();
    return instanceManager().setImmersiveMode(this);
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
