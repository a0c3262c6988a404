import type { AdPlatform } from "../ad_module/src/ad_bridge_config.ts";
import type { HostAdFormat } from "./host_ad_formats.ts";

/**
 * The iOS names of the events the host sends, by their Android names; an event that is not
 * here has the same name on both. Impressions are named by the kind of ad on iOS.
 */
const iosNames: readonly [android: string, ios: (format: HostAdFormat) => string][] = [
  ["onAdShowedFullScreenContent", () => "adWillPresentFullScreenContent"],
  ["onAdDismissedFullScreenContent", () => "adDidDismissFullScreenContent"],
  ["onFailedToShowFullScreenContent", () => "didFailToPresentFullScreenContentWithError"],
  ["onAdClicked", () => "adDidRecordClick"],
  [
    "onAdImpression",
    (format) =>
      format === "banner"
        ? "onBannerImpression"
        : format === "native"
          ? "onNativeAdImpression"
          : "adDidRecordImpression",
  ],
];

/** The name an event of the host goes by in `dialect`. */
export function hostEventName(dialect: AdPlatform, android: string, format: HostAdFormat): string {
  if (dialect === "android") return android;
  const row = iosNames.find(([name]) => name === android);
  return row ? row[1](format) : android;
}
