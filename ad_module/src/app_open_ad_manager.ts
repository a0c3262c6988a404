import type { AdWithoutView } from "./ad_containers.ts";
import type { FullScreenAdLoadCallback } from "./ad_listeners.ts";
import { watchShow } from "./show_bound.ts";

/** Where an app-open ad is held: the Google ads one, or the AppLovin one. */
export type AppOpenSlot = "googleOpenAd" | "appLovinOpenAd";

/** What one position of the network order asks the manager to load. */
export interface AppOpenCandidate {
  readonly slot: AppOpenSlot;
  readonly unitId: string;
  readonly load: (
    unitId: string,
    callback: FullScreenAdLoadCallback<AdWithoutView>,
  ) => Promise<void>;
}

/**
 * The network order the manager walks, supplied by the ad orchestration so that this bridge-side
 * class knows nothing of the settings.
 */
export interface AppOpenSource {
  /** The number of positions; 0 when ads are not allowed or there is no order. */
  length(): number;
  /** What to load at a position, or null when the position is skipped. */
  at(pos: number): AppOpenCandidate | null;
}

/** A loaded app-open ad older than this is not shown. */
export const APP_OPEN_CACHE_LIFETIME_MS = 60 * 60 * 1000;

const showOrder: readonly AppOpenSlot[] = ["googleOpenAd", "appLovinOpenAd"];

/** Loads app-open ads and shows the held one when asked. */
export class AppOpenAdManager {
  readonly cacheLifetime = APP_OPEN_CACHE_LIFETIME_MS;
  /** When the last load succeeded (milliseconds since the epoch); null until then. */
  loadedAt: number | null = null;
  googleOpenAd: AdWithoutView | null = null;
  appLovinOpenAd: AdWithoutView | null = null;
  /** True from the ad's own report that it is on screen until it is dismissed or fails to show. */
  isShowing = false;
  /** The ads asked to show and not yet dismissed or failed: these are never disposed. */
  private readonly presented = new Set<AdWithoutView>();
  /** An ad that arrived while its slot's ad was on screen; it takes the slot at the dismissal. */
  private readonly waiting: Record<AppOpenSlot, AdWithoutView | null> = {
    googleOpenAd: null,
    appLovinOpenAd: null,
  };

  /**
   * `otherAdUp` tells whether another full-screen ad (or the step that leads to one) holds the
   * screen: no app-open ad is shown over it.
   */
  constructor(
    private readonly source: AppOpenSource,
    private readonly now: () => number = Date.now,
    private readonly otherAdUp: () => boolean = () => false,
  ) {}

  /** Walks the network order from `pos` and loads one ad; `callback` runs once it has loaded. */
  loadAd({ pos = 0, callback }: { pos?: number; callback?: () => void } = {}): void {
    for (let at = pos; at < this.source.length(); at++) {
      const candidate = this.source.at(at);
      if (candidate) {
        this.load(candidate, at, callback);
        return;
      }
    }
  }

  private load(candidate: AppOpenCandidate, pos: number, callback?: () => void): void {
    let reported = false;
    const failed = (error: unknown) => {
      if (reported) return;
      reported = true;
      console.log(`AppOpenAd failed to load: ${error}`);
      this.loadAd({ pos: pos + 1, callback });
    };
    candidate
      .load(candidate.unitId, {
        onAdLoaded: (ad) => {
          if (reported) return;
          reported = true;
          console.log(`${ad} loaded`);
          this.loadedAt = this.now();
          this.hold(candidate.slot, ad);
          callback?.();
        },
        onAdFailedToLoad: failed,
      })
      .catch(failed);
  }

  /**
   * Two walks may load at once; the ad that arrives last is kept, the one it replaces released.
   * An ad on screen is never replaced: the newcomer waits for its dismissal instead.
   */
  private hold(slot: AppOpenSlot, ad: AdWithoutView): void {
    const current = this[slot];
    if (current && this.presented.has(current)) {
      const earlier = this.waiting[slot];
      this.waiting[slot] = ad;
      if (earlier && earlier !== ad) release(earlier);
      return;
    }
    this[slot] = ad;
    if (current && current !== ad) this.discard(current);
  }

  /** Releases a held ad, unless it has been asked to show and is not over yet. */
  private discard(ad: AdWithoutView): void {
    if (!this.presented.has(ad)) release(ad);
  }

  /** The shown ad is over: it leaves its slot, and an ad that waited for it takes its place. */
  private vacate(slot: AppOpenSlot, ad: AdWithoutView): boolean {
    this.presented.delete(ad);
    if (this[slot] !== ad) return false;
    this[slot] = this.waiting[slot];
    this.waiting[slot] = null;
    return this[slot] !== null;
  }

  /**
   * Shows the held ads (Google's first), or loads one and shows it once loaded. Nothing is shown
   * while an ad is on screen (this manager's or another full-screen one), and an ad held
   * longer than the cache lifetime is replaced first.
   */
  showAdIfAvailable(): void {
    const showAgain = () => this.showAdIfAvailable();
    if (this.otherAdUp()) {
      console.log("Tried to show ad while another full-screen ad is on screen.");
      return;
    }
    if (!this.googleOpenAd && !this.appLovinOpenAd) {
      console.log("Tried to show ad before available.");
      this.loadAd({ callback: showAgain });
      return;
    }
    if (this.isShowing) {
      console.log("Tried to show ad while already showing an ad.");
      return;
    }
    if (this.loadedAt !== null && this.now() - this.cacheLifetime > this.loadedAt) {
      console.log("Maximum cache duration exceeded. Loading another ad.");
      for (const slot of showOrder) {
        const held = this[slot];
        this[slot] = null;
        if (held) this.discard(held);
      }
      this.loadAd({ callback: showAgain });
      return;
    }
    for (const slot of showOrder) {
      const ad = this[slot];
      if (ad) this.present(slot, ad);
    }
  }

  /** The ad stays in its slot while on screen; it leaves it when dismissed or failing to show. */
  private present(slot: AppOpenSlot, ad: AdWithoutView): void {
    let over = false;
    this.presented.add(ad);
    /** Answers whether an ad that waited now holds the slot. */
    const leave = (): boolean => {
      stopWatch();
      this.isShowing = false;
      const refilled = this.vacate(slot, ad);
      release(ad);
      return refilled;
    };
    const failedToShow = (error: unknown) => {
      if (over) return;
      over = true;
      console.log(`${ad} onAdFailedToShowFullScreenContent: ${error}`);
      leave();
    };
    // A host that neither shows the ad nor says it cannot within the bound has not shown it.
    const stopWatch = watchShow(failedToShow);
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        stopWatch();
        this.isShowing = true;
        console.log(`${ad} onAdShowedFullScreenContent`);
      },
      onAdDismissedFullScreenContent: () => {
        if (over) return;
        over = true;
        console.log(`${ad} onAdDismissedFullScreenContent`);
        // The next ad is ready when one arrived during the show; otherwise preload one.
        if (!leave()) this.loadAd();
      },
      onAdFailedToShowFullScreenContent: (_, error) => failedToShow(error),
    };
    ad.show().catch(failedToShow);
  }
}

function release(ad: AdWithoutView): void {
  ad.dispose().catch((error: unknown) => console.log(String(error)));
}
