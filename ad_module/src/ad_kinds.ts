/** The names of the ad kinds, the key by which the event dispatch looks an ad's kind up. */
export const viewAdKinds = [
  "BannerAd",
  "AdManagerBannerAd",
  "NativeAd",
  "AppLovinNativeAd",
  "AppLovinBannerAd",
  "FacebookBannerAd",
] as const;

export const fullScreenAdKinds = [
  "InterstitialAd",
  "AdManagerInterstitialAd",
  "RewardedAd",
  "AppOpenAd",
  "AppLovinOpenAd",
  "AppLovinInterstitialAd",
  "AppLovinRewardedAd",
  "FacebookInterstitialAd",
  "FacebookRewardedAd",
] as const;

export type ViewAdKind = (typeof viewAdKinds)[number];
export type FullScreenAdKind = (typeof fullScreenAdKinds)[number];
export type AdKind = ViewAdKind | FullScreenAdKind;
