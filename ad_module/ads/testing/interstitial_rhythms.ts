/**
 * Settings entries whose interstitial rhythm is known from the rules, shared by the tests of the
 * interstitial step and of the operators' rhythm preview, which must agree on them.
 */

export type Entry = Record<string, unknown>;

/** An app entry whose every network has an interstitial unit id named after it. */
export function entry(sequence: unknown[], adSetting: Entry = {}, networks: Entry = {}): Entry {
  return {
    ads_sequence: sequence,
    ad_setting: adSetting,
    google_ads: {
      interstitial_ad_unit_id_android: "google-intra",
      ...(networks.google_ads as Entry),
    },
    app_lovin: { id_unit_intra: "lovin-intra", ...(networks.app_lovin as Entry) },
    facebook_ads: {
      interstitial_ad_unit_id_android: "facebook-intra",
      ...(networks.facebook_ads as Entry),
    },
  };
}

/** A name, the app entry, the time between taps, and the taps (from 1) that show an interstitial. */
export const interstitialRhythms: [string, Entry, number, number[]][] = [
  [
    "global interval 3, 10 s apart, taps 11 s apart",
    entry(["google_ads"], { global_intra_interval_click: 3, interstitial_ad_time_interval: 10 }),
    11_000,
    [2, 5, 8],
  ],
  [
    "global interval 3 without a time interval: each preload is shown at the next tap",
    entry(["google_ads"], { global_intra_interval_click: 3, interstitial_ad_time_interval: 0 }),
    11_000,
    [2, 3, 5, 6, 8],
  ],
  [
    "the time rule: 30 s after a Google interstitial, taps 6 s apart",
    entry(["google_ads"], { global_intra_interval_click: 3, interstitial_ad_time_interval: 30 }),
    6_000,
    [2, 8],
  ],
  [
    "a Google count of its own of 4, however recent the last one",
    entry(
      ["google_ads"],
      { global_intra_interval_click: 3, interstitial_ad_time_interval: 30 },
      { google_ads: { no_of_click_interstitial: 4 } },
    ),
    1_000,
    [3, 4, 7, 8],
  ],
  [
    "the time rule does not hold AppLovin back",
    entry(["app_lovin"], { global_intra_interval_click: 3, interstitial_ad_time_interval: 30 }),
    1_000,
    [2, 3, 5, 6, 8],
  ],
  [
    "AppLovin allowed unlimited ads",
    entry(["app_lovin"], {}, { app_lovin: { is_unlimited_ads: true } }),
    1_000,
    [1, 2, 3, 4, 5, 6, 7, 8],
  ],
  ["no interval at all", entry(["google_ads", "facebook_ads"]), 1_000, []],
  [
    "a switched-off network is skipped for the next",
    entry(
      ["custom", "google_ads", "facebook_ads"],
      { global_intra_interval_click: 2 },
      { google_ads: { is_interstitial_ads: false } },
    ),
    11_000,
    [1, 2, 3, 4, 5, 6, 7, 8],
  ],
];
