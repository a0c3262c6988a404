/**
 * What each event action does for each ad kind. A row lists the kinds it applies to; an action
 * with no row for the ad's kind is the "invalid ad" case.
 */
import type { Ad, AdWithoutView, AdWithView, RewardingAd } from "./ad_base.ts";
import type { AdEventAction } from "./ad_event_table.ts";
import { type AdEventArgs, AdEventError } from "./ad_event_values.ts";
import { type AdKind, fullScreenAdKinds, viewAdKinds } from "./ad_kinds.ts";
import type {
  AdWithViewListener,
  FullScreenAdLoadCallback,
  FullScreenContentCallback,
} from "./ad_listeners.ts";
import { textOf } from "./text_form.ts";

/**
 * The manager's onAdEvent builds one of these for each event that has a matching row. Its dispose
 * is bound to that manager, so effects can release an ad without importing the manager.
 */
export interface AdEventContext {
  ad: Ad;
  args: AdEventArgs;
  /** Unregisters the ad and sends "disposeAd" (the failed-load rule of some kinds). */
  dispose: (ad: Ad) => Promise<void>;
}

type Effect = (context: AdEventContext) => void;

interface ActionRow {
  kinds: ReadonlySet<AdKind>;
  effect: Effect;
}

const kinds = (...names: readonly AdKind[]): ReadonlySet<AdKind> => new Set(names);
const view = kinds(...viewAdKinds);
const fullScreen = kinds(...fullScreenAdKinds);
const every = kinds(...viewAdKinds, ...fullScreenAdKinds);
/**
 * Must stay disjoint from appOpen: the manager runs just the first failedToLoad row that has the
 * ad's kind, so a kind in both sets would be disposed and the appOpen row would not be reached.
 */
const disposedWhenLoadFails = kinds(
  "InterstitialAd",
  "AdManagerInterstitialAd",
  "RewardedAd",
  "AppLovinInterstitialAd",
  "AppLovinRewardedAd",
  "FacebookInterstitialAd",
  "FacebookRewardedAd",
);
const appOpen = kinds("AppOpenAd", "AppLovinOpenAd");
const withAppEvents = kinds("AdManagerBannerAd", "AdManagerInterstitialAd");
const rewarding = kinds("RewardedAd", "AppLovinRewardedAd", "FacebookRewardedAd");

const accepted: Effect = () => {};
/**
 * The cast is unchecked, so this may be used only in rows limited to view kinds; the row's kind
 * set is what makes the listener present.
 */
const listenerOf = (ad: Ad) => (ad as AdWithView & { listener: AdWithViewListener }).listener;
const loadCallbackOf = (ad: Ad) =>
  (ad as AdWithoutView & { adLoadCallback: FullScreenAdLoadCallback<AdWithoutView> })
    .adLoadCallback;
const contentCallbackOf = (ad: Ad) =>
  (ad as AdWithoutView).fullScreenContentCallback as FullScreenContentCallback | undefined;

/**
 * Runs before the load callbacks. A responseInfo value of the wrong class throws AdEventError
 * here, so the callback is then not called; an absent one reads as null and passes.
 */
function logLoaded({ ad, args }: AdEventContext): void {
  console.log(textOf(args.map));
  console.log(textOf(args.responseInfo()));
  console.log(String(ad));
}

const listenerCall =
  (member: "onAdOpened" | "onAdClosed"): Effect =>
  ({ ad }) =>
    listenerOf(ad)[member]?.(ad as AdWithView);

const contentCall =
  (member: "onAdShowedFullScreenContent" | "onAdDismissedFullScreenContent"): Effect =>
  ({ ad }) =>
    contentCallbackOf(ad)?.[member]?.(ad as AdWithoutView);

const precisionCodes = new Set([0, 1, 2, 3]);

/**
 * The Record type makes the compiler demand an entry for each action, even one with nothing to do.
 * Such events use the accepted effect, because an action without a matching row would be logged as
 * an invalid ad.
 */
export const actionsByKind: Record<AdEventAction, readonly ActionRow[]> = {
  loaded: [
    {
      kinds: view,
      effect: (context) => {
        logLoaded(context);
        listenerOf(context.ad).onAdLoaded?.(context.ad as AdWithView);
      },
    },
    {
      kinds: fullScreen,
      effect: (context) => {
        logLoaded(context);
        loadCallbackOf(context.ad).onAdLoaded(context.ad as AdWithoutView);
      },
    },
  ],
  failedToLoad: [
    {
      kinds: view,
      // The error is read only when a callback is set, so a malformed loadAdError goes unnoticed
      // for a listener that doesn't ask for failures.
      effect: ({ ad, args }) => {
        const callback = listenerOf(ad).onAdFailedToLoad;
        if (callback) callback(ad as AdWithView, args.loadAdError());
      },
    },
    {
      kinds: disposedWhenLoadFails,
      // disposeAd removes the ad from the map before its first await, so the ad is already
      // unregistered when the callback runs, though the host's answer is not waited for. A refused
      // dispose is only logged; without the catch it would be an unhandled rejection.
      effect: ({ ad, args, dispose }) => {
        dispose(ad).catch((error: unknown) => console.log(String(error)));
        loadCallbackOf(ad).onAdFailedToLoad(args.loadAdError());
      },
    },
    {
      kinds: appOpen,
      // No dispose here: the ad keeps its number and stays registered after the failure until
      // someone disposes it.
      effect: ({ ad, args }) => loadCallbackOf(ad).onAdFailedToLoad(args.loadAdError()),
    },
  ],
  opened: [{ kinds: view, effect: listenerCall("onAdOpened") }],
  closed: [{ kinds: view, effect: listenerCall("onAdClosed") }],
  willDismissScreen: [{ kinds: view, effect: accepted }],
  appEvent: [{ kinds: withAppEvents, effect: accepted }],
  rewardEarned: [
    {
      kinds: rewarding,
      effect: ({ ad, args }) => {
        const callback = (ad as RewardingAd).onUserEarnedReward;
        if (callback) callback(ad as RewardingAd, args.rewardItem());
      },
    },
  ],
  impression: [{ kinds: every, effect: accepted }],
  clicked: [{ kinds: every, effect: accepted }],
  showedFullScreen: [{ kinds: fullScreen, effect: contentCall("onAdShowedFullScreenContent") }],
  willDismissFullScreen: [{ kinds: fullScreen, effect: accepted }],
  dismissedFullScreen: [
    { kinds: fullScreen, effect: contentCall("onAdDismissedFullScreenContent") },
  ],
  failedToShowFullScreen: [
    {
      kinds: fullScreen,
      effect: ({ ad, args }) => {
        const callback = contentCallbackOf(ad)?.onAdFailedToShowFullScreenContent;
        if (callback) callback(ad as AdWithoutView, args.error());
      },
    },
  ],
  paid: [
    {
      kinds: every,
      // Only checks the value; no callback is told. A precision of 2 passes silently, 7 or an
      // absent one is logged, and 2.5 throws from integer().
      effect: ({ args }) => {
        const precision = args.integer("precision");
        if (precision === undefined || !precisionCodes.has(precision)) {
          console.log(`Unexpected precisionType: ${textOf(precision)}`);
        }
      },
    },
  ],
  // No ad of this app is a fluid banner, so the event can never be handled.
  fluidHeightChanged: [
    {
      kinds: every,
      // Throwing makes the host receive an error reply, unlike an action with no matching row,
      // which is logged and answered normally.
      effect: ({ ad }) => {
        throw new AdEventError(`${String(ad)} is not a FluidAdManagerBannerAd`);
      },
    },
  ],
};
