import type { AdPlatform } from "../ad_module/src/ad_platform.ts";
import type { HostAdFormat } from "./host_ad_formats.ts";

/** What the web host tells the app about an ad. */
export type HostEvent =
  | "loaded"
  | "failedToLoad"
  | "showedFullScreen"
  | "impression"
  | "clicked"
  | "rewardEarned"
  | "dismissedFullScreen"
  | "failedToShowFullScreen";

/** Where the ad is drawn: iOS names some events after it. */
type Surface = "fullScreen" | "banner" | "native";

/** Event, its Android name, and its iOS names for a full-screen ad, a banner and a native ad. */
const hostEventTable: readonly [
  HostEvent,
  android: string,
  iosFullScreen: string,
  iosBanner: string,
  iosNative: string,
][] = [
  ["loaded", "onAdLoaded", "onAdLoaded", "onAdLoaded", "onAdLoaded"],
  ["failedToLoad", "onAdFailedToLoad", "onAdFailedToLoad", "onAdFailedToLoad", "onAdFailedToLoad"],
  [
    "showedFullScreen",
    "onAdShowedFullScreenContent",
    "adWillPresentFullScreenContent",
    "adWillPresentFullScreenContent",
    "adWillPresentFullScreenContent",
  ],
  [
    "impression",
    "onAdImpression",
    "adDidRecordImpression",
    "onBannerImpression",
    "onNativeAdImpression",
  ],
  ["clicked", "onAdClicked", "adDidRecordClick", "adDidRecordClick", "adDidRecordClick"],
  [
    "rewardEarned",
    "onRewardedAdUserEarnedReward",
    "onRewardedAdUserEarnedReward",
    "onRewardedAdUserEarnedReward",
    "onRewardedAdUserEarnedReward",
  ],
  [
    "dismissedFullScreen",
    "onAdDismissedFullScreenContent",
    "adDidDismissFullScreenContent",
    "adDidDismissFullScreenContent",
    "adDidDismissFullScreenContent",
  ],
  [
    "failedToShowFullScreen",
    "onFailedToShowFullScreenContent",
    "didFailToPresentFullScreenContentWithError",
    "didFailToPresentFullScreenContentWithError",
    "didFailToPresentFullScreenContentWithError",
  ],
];

const columns: Record<AdPlatform, Record<Surface, number>> = {
  android: { fullScreen: 1, banner: 1, native: 1 },
  ios: { fullScreen: 2, banner: 3, native: 4 },
};

function surfaceOf(format: HostAdFormat): Surface {
  return format === "banner" || format === "native" ? format : "fullScreen";
}

/** The name the host sends `event` of an ad of `format` under, in `platform`'s dialect. */
export function hostEventName(
  platform: AdPlatform,
  event: HostEvent,
  format: HostAdFormat,
): string {
  const row = hostEventTable.find(([name]) => name === event);
  if (!row) throw new Error(`The web ad host has no event ${event}`);
  return row[columns[platform][surfaceOf(format)]] as string;
}
