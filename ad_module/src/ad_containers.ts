/**
 * The ad kinds of the four networks and the records that go with them.
 *
 * Conventions:
 * - View kinds (`AdWithView`: banners and native ads) are built with one options object, then
 *   `load()`ed; a loaded one is placed on a screen with `<AdWidget ad={ad} />`, and `dispose()`d
 *   by its owner. Results arrive through the ad's `listener`.
 * - Full-screen kinds (`AdWithoutView`) are loaded by a static operation with positional
 *   arguments, `InterstitialAd.load(adUnitId, adLoadCallback)` (`AppOpenAd.load` also takes the
 *   request); the built ad reaches the caller only through `adLoadCallback.onAdLoaded`.
 *   Set `ad.fullScreenContentCallback = {...}` before `ad.show()`; rewarded kinds take the
 *   reward action positionally: `ad.show(onUserEarnedReward)`.
 * - Every operation returns a promise that settles when the host has answered the call (not when
 *   the ad has loaded or closed) and rejects with the host's `PlatformError`.
 * - `String(ad)` / `ad.toString()` is the ad's text form in console lines: kind and unit id.
 * - Absent values are `undefined` in records and `null` when handed to callbacks.
 */

export * from "./ad_base.ts";
export * from "./ad_errors.ts";
export type { AdKind } from "./ad_kinds.ts";
export * from "./ad_options.ts";
export * from "./ad_requests.ts";
export * from "./ad_sizes.ts";
export * from "./full_screen_ads.ts";
export * from "./view_ads.ts";

// Loading the instance manager fills the slots through which the kinds above reach it.
import "./ad_instance_manager.ts";
