import type { ReactNode } from "react";
import { AdSize, AdWithView, LoadAdError } from "../src/ad_containers.ts";
import type { AdWithViewListener } from "../src/ad_listeners.ts";
import { latch, sendQuietly } from "./ad_calls.ts";
import { BannerBox, NativeFrame } from "./ad_views.tsx";
import {
  type AdFormat,
  hasUnitId,
  type NetworkDescription,
  networkFor,
  switchedOn,
} from "./networks.ts";
import { adsAllowed, adsSequence, orchestrationSettings } from "./orchestration_settings.ts";

/** The standard banner, 320 x 50: what the screens ask for. */
export const standardBannerSize: AdSize = AdSize.banner;

/** Receives a ready ad view to place on the screen. */
export type AdViewCallback = (view: ReactNode) => void;

export interface ShowBannerAdsOptions {
  /** The standard 320 x 50 banner when not given. */
  size?: AdSize;
  onAdLoadedCallback?: AdViewCallback;
  /** The position in "ads_sequence" to start from (default 0). */
  pos?: number;
}

interface Found {
  network: NetworkDescription;
  unitId: string;
  pos: number;
}

/**
 * The first position from `pos` on whose network serves the format, switched on (absent is
 * off) and with a unit id; null when ads are not allowed or none is left.
 */
function findNetwork(
  pos: number,
  format: AdFormat,
  serves: (network: NetworkDescription) => boolean,
): Found | null {
  const settings = orchestrationSettings();
  const sequence = adsSequence(settings);
  for (let at = pos; settings && adsAllowed() && at < sequence.length; at++) {
    const network = networkFor(sequence[at]);
    const record = network && serves(network) ? network.read(settings) : null;
    const rules = network && record ? record[format] : null;
    if (network && rules && switchedOn[format](rules.on) && hasUnitId(rules.unitId)) {
      return { network, unitId: rules.unitId, pos: at };
    }
  }
  return null;
}

/**
 * Loads the request's view ad; a failed load (reported, or a load call the host refused) is
 * handled once. A refusal is passed on as a load error that carries the host's own error.
 */
function loadViewAd(ad: AdWithView, listener: AdWithViewListener, holder: ViewAdHolder): void {
  holder.hold(ad);
  ad.load().catch((error: unknown) =>
    listener.onAdFailedToLoad?.(ad, new LoadAdError(undefined, "host", String(error))),
  );
}

/** A view ad asked for by a screen; `dispose` lets it go once its place is gone for good. */
export interface ViewAdRequest {
  dispose(): void;
}

/**
 * The ad of one view-ad request, from its load call until its place goes away: a walk holds one
 * ad at a time (the one of its current position). Once disposed, the ad is let go and the walk
 * goes no further; an ad that arrives after that is let go at once.
 */
class ViewAdHolder implements ViewAdRequest {
  private ad: AdWithView | null = null;
  private gone = false;

  get isDisposed(): boolean {
    return this.gone;
  }

  hold(ad: AdWithView): void {
    this.ad = ad;
  }

  /** A failed ad is let go by the walk itself. */
  release(ad: AdWithView): void {
    if (this.ad === ad) this.ad = null;
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    if (this.ad) sendQuietly(this.ad.dispose());
    this.ad = null;
  }
}

/**
 * Asks for a banner: walks the networks from `pos` and hands the loaded banner, in a box of its
 * size, to `onAdLoadedCallback`. Returns at once; the view arrives later, or never. The answer
 * disposes the banner (or stops its walk) when the screen that asked goes away.
 */
export function showBannerAds(options: ShowBannerAdsOptions = {}): ViewAdRequest {
  const holder = new ViewAdHolder();
  bannerWalk(options, holder);
  return holder;
}

function bannerWalk(options: ShowBannerAdsOptions, holder: ViewAdHolder): void {
  const { size = AdSize.banner, onAdLoadedCallback, pos = 0 } = options;
  const found = holder.isDisposed ? null : findNetwork(pos, "banner", () => true);
  if (!found) return;
  const { build, logsEvents } = found.network.banner;
  const firstFailure = latch();
  const listener: AdWithViewListener = {
    onAdLoaded: (ad) => {
      if (holder.isDisposed) return;
      if (logsEvents) console.log(`${ad} loaded.`);
      if (onAdLoadedCallback && ad instanceof AdWithView) {
        onAdLoadedCallback(<BannerBox ad={ad} size={size} />);
      }
    },
    onAdFailedToLoad: (ad, error) => {
      if (!firstFailure()) return;
      console.log(
        logsEvents
          ? `BannerAd failedToLoad: ${error}`
          : `Inline adaptive banner failedToLoad: ${error}`,
      );
      holder.release(ad);
      sendQuietly(ad.dispose());
      bannerWalk({ size, onAdLoadedCallback, pos: found.pos + 1 }, holder);
    },
  };
  if (logsEvents) {
    listener.onAdOpened = () => console.log("BannerAd onAdOpened.");
    listener.onAdClosed = () => console.log("BannerAd onAdClosed.");
  }
  loadViewAd(build(found.unitId, size, listener), listener, holder);
}

export interface MediumNativeAdsOptions {
  widgetMargin?: string;
  /** Runs when the walk has ended without an ad: no network of the sequence delivered one. */
  onNoAd?: () => void;
}

/** Asks for a medium native ad; `callback` receives its frame. The answer lets the ad go. */
export function showMediumNativeAds(
  callback: AdViewCallback,
  options: MediumNativeAdsOptions = {},
): ViewAdRequest {
  return showNativeAds(callback, 0, options.widgetMargin, options.onNoAd);
}

const servesNative = (network: NetworkDescription) => network.native !== null;

/**
 * True when a native ad may be asked for now: ads are allowed and a network of the sequence
 * serves native ads, is switched on for them and has a unit id. Whether one is delivered is
 * another matter.
 */
export function nativeAdsWanted(): boolean {
  return findNetwork(0, "native", servesNative) !== null;
}

/** True when a banner may be asked for now (as `nativeAdsWanted`, for banners). */
export function bannerAdsWanted(): boolean {
  return findNetwork(0, "banner", () => true) !== null;
}

/** The native walk from `pos`: only Google ads, Ad Manager and AppLovin serve native ads. */
export function showNativeAds(
  callback: AdViewCallback | undefined,
  pos: number,
  margin?: string,
  onNoAd?: () => void,
): ViewAdRequest {
  const holder = new ViewAdHolder();
  nativeWalk({ callback, margin, onNoAd }, pos, holder);
  return holder;
}

interface NativeWalk {
  callback?: AdViewCallback;
  margin?: string;
  onNoAd?: () => void;
}

function nativeWalk(walk: NativeWalk, pos: number, holder: ViewAdHolder): void {
  if (holder.isDisposed) return;
  const found = findNetwork(pos, "native", servesNative);
  const kind = found?.network.native;
  if (!found || !kind) {
    walk.onNoAd?.();
    return;
  }
  const firstFailure = latch();
  const listener: AdWithViewListener = {
    onAdLoaded: (ad) => {
      if (holder.isDisposed) return;
      console.log("NativeAd loaded.");
      if (walk.callback && ad instanceof AdWithView) {
        walk.callback(<NativeFrame ad={ad} margin={walk.margin} />);
      }
    },
    onAdFailedToLoad: (ad, error) => {
      if (!firstFailure()) return;
      console.log(`NativeAd${kind.failedToLoad}${error}`);
      holder.release(ad);
      sendQuietly(ad.dispose());
      nativeWalk(walk, found.pos + 1, holder);
    },
    onAdOpened: () => console.log("NativeAd onAdOpened."),
    onAdClosed: () => console.log("NativeAd onAdClosed."),
  };
  loadViewAd(kind.build(found.unitId, listener), listener, holder);
}
