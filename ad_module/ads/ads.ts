/**
 * The ad orchestration as the screens and the startup use it: which network is asked for which
 * ad, when, under the remote settings, and what the caller's action waits for.
 */
export { AdSize } from "../src/ad_containers.ts";
export { AppLovinAds } from "../src/applovin_ads.ts";
export { initOpenAds, showOpenAds } from "./app_open.ts";
export {
  type AdViewCallback,
  bannerAdsWanted,
  nativeAdsWanted,
  type ShowBannerAdsOptions,
  showBannerAds,
  showMediumNativeAds,
  showNativeAds,
  standardBannerSize,
  type ViewAdRequest,
} from "./banner_native.tsx";
export { AdsController, type AdsListEntry } from "./base_controller.ts";
export { showAdsInListView } from "./in_list.tsx";
export { type LoadIntraAdsOptions, loadIntraAds, showIntraAds } from "./interstitial.ts";
export { showProgressbarDialog } from "./progressbar_dialog.tsx";
export { type LoadRewardAdsOptions, loadRewardAds, showRewardAds } from "./rewarded.ts";
