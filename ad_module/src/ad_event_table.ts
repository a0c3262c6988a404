/** The host's event names on each platform and what each one means for an ad. */

export type AdEventAction =
  | "loaded"
  | "failedToLoad"
  | "opened"
  | "closed"
  | "willDismissScreen"
  | "appEvent"
  | "rewardEarned"
  | "impression"
  | "clicked"
  | "showedFullScreen"
  | "willDismissFullScreen"
  | "dismissedFullScreen"
  | "failedToShowFullScreen"
  | "paid"
  | "fluidHeightChanged";

/**
 * Shared by both platform columns; the two names lead to the same action, so the effect cannot
 * tell which of them arrived.
 */
const reward = ["onRewardedAdUserEarnedReward", "onRewardedInterstitialAdUserEarnedReward"];

/** Action, Android event names, iOS event names. */
const eventNameTable: readonly [AdEventAction, android: string[], ios: string[]][] = [
  ["loaded", ["onAdLoaded"], ["onAdLoaded"]],
  ["failedToLoad", ["onAdFailedToLoad"], ["onAdFailedToLoad"]],
  ["opened", ["onAdOpened"], ["onNativeAdWillPresentScreen", "onBannerWillPresentScreen"]],
  ["closed", ["onAdClosed"], ["onNativeAdDidDismissScreen", "onBannerDidDismissScreen"]],
  ["willDismissScreen", [], ["onBannerWillDismissScreen", "onNativeAdWillDismissScreen"]],
  ["appEvent", ["onAppEvent"], ["onAppEvent"]],
  ["rewardEarned", reward, reward],
  [
    "impression",
    ["onAdImpression"],
    ["onBannerImpression", "adDidRecordImpression", "onNativeAdImpression"],
  ],
  ["clicked", ["onAdClicked"], ["adDidRecordClick"]],
  ["showedFullScreen", ["onAdShowedFullScreenContent"], ["adWillPresentFullScreenContent"]],
  ["willDismissFullScreen", [], ["adWillDismissFullScreenContent"]],
  ["dismissedFullScreen", ["onAdDismissedFullScreenContent"], ["adDidDismissFullScreenContent"]],
  [
    "failedToShowFullScreen",
    ["onFailedToShowFullScreenContent"],
    ["didFailToPresentFullScreenContentWithError"],
  ],
  ["paid", ["onPaidEvent"], ["onPaidEvent"]],
  ["fluidHeightChanged", ["onFluidAdHeightChanged"], ["onFluidAdHeightChanged"]],
];

/**
 * The index is the tuple position: 1 for Android names, 2 for iOS. Each row yields one pair per
 * name, so column(2) maps both "onNativeAdWillPresentScreen" and "onBannerWillPresentScreen" to
 * "opened", and a row with an empty list adds nothing. A name listed in two rows of one column
 * would keep the later action, so names must be unique within a column.
 */
function column(index: 1 | 2): ReadonlyMap<string, AdEventAction> {
  return new Map(
    eventNameTable.flatMap((row) => row[index].map((name) => [name, row[0]] as const)),
  );
}

/**
 * Built once when the module loads. The keys must match the platform values the manager indexes
 * with; a name missing from that platform's map, such as "onAdClicked" on iOS, is logged and
 * ignored.
 */
export const eventActionsByPlatform = {
  android: column(1),
  ios: column(2),
} as const;
