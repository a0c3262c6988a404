import { bool, type RecordOf, record, recordList, text } from "../../../platform/json/fields.ts";
import { defineRecord } from "../../../platform/json/record.ts";

// The country catalogue. Its ads records are its own reduced ones, distinct from the settings
// document's records of the same names. Nothing reads the "app_setting" block: it is parsed,
// carried and written back.

export const GoogleAds = defineRecord("GoogleAds", {
  bannerAdUnitIdAndroid: text("banner_ad_unit_id_android"),
  isBannerAds: bool("is_banner_ads"),
});
export type GoogleAds = RecordOf<typeof GoogleAds>;

export const CustomAds = defineRecord("CustomAds", {
  qurekaLink: text("qureka_link"),
  isQurakaBanner: bool("is_quraka_banner"),
});
export type CustomAds = RecordOf<typeof CustomAds>;

export const AppLovin = defineRecord("AppLovin", {
  idUnitBanner: text("id_unit_banner"),
  isBannerAds: bool("is_banner_ads"),
});
export type AppLovin = RecordOf<typeof AppLovin>;

export const Settigs = defineRecord("Settigs", {
  playerUrl: text("player_url"),
  shareUrl: text("share_url"),
  rateUrl: text("rate_url"),
  privacyPolicy: text("privacy_policy"),
});
export type Settigs = RecordOf<typeof Settigs>;

export const AppSetting = defineRecord("AppSetting", {
  googleAds: record("google_ads", GoogleAds),
  customAds: record("custom_ads", CustomAds),
  appLovin: record("app_lovin", AppLovin),
  settigs: record("settigs", Settigs),
});
export type AppSetting = RecordOf<typeof AppSetting>;

/** One country: its flag picture, its name as shown and its playlist's address. */
export const Records = defineRecord("Records", {
  countryImageUrl: text("country_imageUrl"),
  countryName: text("country_name"),
  links: text("Links"),
});
export type Records = RecordOf<typeof Records>;

/** The catalogue root; an absent or null "records" gives null, not an empty list. */
export const AllCountryJson = defineRecord("AllCountryJson", {
  appSetting: record("app_setting", AppSetting),
  records: recordList("records", Records),
});
export type AllCountryJson = RecordOf<typeof AllCountryJson>;

/** The one key of the realtime-database root the app reads; the others are ignored. */
export const DatabaseRoot = defineRecord("DatabaseRoot", {
  allCountry1Url: text("all_country1_url"),
});
