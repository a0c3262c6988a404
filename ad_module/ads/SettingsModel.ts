import {
  bool,
  int,
  local,
  type RecordOf,
  record,
  text,
  textList,
} from "../../platform/json/fields.ts";
import { JsonTypeError } from "../../platform/json/json_type_error.ts";
import { isJsonObject, type JsonObject } from "../../platform/json/json_value.ts";
import { defineRecord } from "../../platform/json/record.ts";
import { appPackageId } from "./package_id.ts";

// The remote settings document: one record per table, fields in the document's key order,
// which is also the order `toJson` writes them in. Every field starts absent (null) except
// the three initial values of AdSetting.

// In a module of its own so that the page's first script can name it without these records.
export { appPackageId };

export const AdSetting = defineRecord("AdSetting", {
  appVersionCode: int("app_version_code"),
  isFullAds: bool("is_full_ads"),
  onesignalId: text("onesignal_id"),
  adsLoadingText: text("ads_loading_text"),
  globalIntraIntervalClick: int("global_intra_interval_click"),
  interstitialAdTimeInterval: int("interstitial_ad_time_interval"),
  nativeAdListInterval: int("native_ad_list_interval", 0),
  secondsRequireTrigerReward: int("seconds_require_triger_reward", 0),
  /** The interstitial tap counter, raised by the interstitial policy; never in JSON. */
  clickCount: local(() => 1),
});
export type AdSetting = RecordOf<typeof AdSetting>;

export const AppUpdate = defineRecord("AppUpdate", {
  isPopupDialog: bool("is_popup_dialog"),
  isUpdateRequire: bool("is_update_require"),
  packageId: text("package_id"),
  websiteUrl: text("website_url"),
  appIcon: text("app_icon"),
  updatedVersionCode: int("updated_version_code"),
  title: text("title"),
  defaultMessage: text("default_message"),
});
export type AppUpdate = RecordOf<typeof AppUpdate>;

export const ExitDialog = defineRecord("ExitDialog", {
  isExitRequire: bool("is_exit_require"),
  exitTitle: text("exit_title"),
  exitMessage: text("exit_message"),
});
export type ExitDialog = RecordOf<typeof ExitDialog>;

export const RewardDialog = defineRecord("RewardDialog", {
  isRewardRequire: bool("is_reward_require"),
  rewardMessage: text("reward_message"),
});
export type RewardDialog = RecordOf<typeof RewardDialog>;

export const AboutApp = defineRecord("AboutApp", {
  isOverride: bool("is_override"),
  isAboutApp: bool("is_about_app"),
  aboutTitle: text("about_title"),
  aboutMessage: text("about_message"),
  registrationDetail: text("registration_detail"),
  versionDetail: text("version_detail"),
});
export type AboutApp = RecordOf<typeof AboutApp>;

export const RateApp = defineRecord("RateApp", {
  isRateApp: bool("is_rate_app"),
  packageId: text("package_id"),
  rateAppUrl: text("rate_app_url"),
  rateMessage: text("rate_message"),
});
export type RateApp = RecordOf<typeof RateApp>;

export const ShareApp = defineRecord("ShareApp", {
  isShareApp: bool("is_share_app"),
  shareTitle: text("share_title"),
  shareMessage: text("share_message"),
});
export type ShareApp = RecordOf<typeof ShareApp>;

export const PrivacyPolicy = defineRecord("PrivacyPolicy", {
  isPrivacyPolicy: bool("is_privacy_policy"),
  isSystemBrowser: bool("is_system_browser"),
  privacyPolicy: text("privacy_policy"),
});
export type PrivacyPolicy = RecordOf<typeof PrivacyPolicy>;

export const TermsOfUse = defineRecord("TermsOfUse", {
  isTermsOfUse: bool("is_terms_of_use"),
  isSystemBrowser: bool("is_system_browser"),
  termsOfUse: text("terms_of_use"),
});
export type TermsOfUse = RecordOf<typeof TermsOfUse>;

export const ErrorReport = defineRecord("ErrorReport", {
  isErrorReportSupport: bool("is_error_report_support"),
  emailId: text("email_id"),
});
export type ErrorReport = RecordOf<typeof ErrorReport>;

export const FeedbackSupport = defineRecord("FeedbackSupport", {
  isFeedbackSupport: bool("is_feedback_support"),
  emailId: text("email_id"),
  feedbackTitle: text("feedback_title"),
  feedbackMessage: text("feedback_message"),
  emailSubject: text("email_subject"),
  emailMessage: text("email_message"),
});
export type FeedbackSupport = RecordOf<typeof FeedbackSupport>;

/** Serves both "google_ads" and "ad_manager" of the ads sequence. */
export const GoogleAds = defineRecord("GoogleAds", {
  bannerAdUnitIdAndroid: text("banner_ad_unit_id_android"),
  interstitialAdUnitIdAndroid: text("interstitial_ad_unit_id_android"),
  appOpenAdUnitIdAndroid: text("app_open_ad_unit_id_android"),
  nativeAdsUnitIdAndroid: text("native_ads_unit_id_android"),
  rewaredAdsUnitId: text("rewared_ads_unit_id"),
  nativeVideoAdsUnitIdAndroid: text("native_video_ads_unit_id_android"),
  isBannerAds: bool("is_banner_ads"),
  isOpenAds: bool("is_open_ads"),
  isInterstitialAds: bool("is_interstitial_ads"),
  isRewaredAds: bool("is_rewared_ads"),
  isNativeAds: bool("is_native_ads"),
  noOfClickInterstitial: int("no_of_click_interstitial"),
});
export type GoogleAds = RecordOf<typeof GoogleAds>;

export const FacebookAds = defineRecord("FacebookAds", {
  bannerAdUnitIdAndroid: text("banner_ad_unit_id_android"),
  interstitialAdUnitIdAndroid: text("interstitial_ad_unit_id_android"),
  rewaredAdsUnitId: text("rewared_ads_unit_id"),
  nativeAdsUnitIdAndroid: text("native_ads_unit_id_android"),
  isBannerAds: bool("is_banner_ads"),
  isInterstitialAds: bool("is_interstitial_ads"),
  isRewaredAds: bool("is_rewared_ads"),
  isNativeAds: bool("is_native_ads"),
  noOfClickInterstitial: int("no_of_click_interstitial"),
});
export type FacebookAds = RecordOf<typeof FacebookAds>;

export const CustomAds = defineRecord("CustomAds", {
  qurekaLink: text("qureka_link"),
  isQurakaBanner: bool("is_quraka_banner"),
  isQurakaIntera: bool("is_quraka_intera"),
  isQurakaNative: bool("is_quraka_native"),
  closeButtonToDirectWeb: bool("close_button_to_direct_web"),
  qurakaIntraImage: textList("quraka_intra_image"),
  qurakaNativeImage: textList("quraka_native_image"),
  qurakaBannerImage: textList("quraka_banner_image"),
});
export type CustomAds = RecordOf<typeof CustomAds>;

export const AppLovinNative = defineRecord("AppLovinNative", {
  small: text("small"),
  medium: text("medium"),
  manual: text("manual"),
});
export type AppLovinNative = RecordOf<typeof AppLovinNative>;

export const AppLovin = defineRecord("AppLovin", {
  sdkKey: text("sdk_key"),
  isUnlimitedAds: bool("is_unlimited_ads"),
  idUnitBanner: text("id_unit_banner"),
  idUnitIntra: text("id_unit_intra"),
  idUnitOpen: text("id_unit_open"),
  idUnitNativeMultiple: record("id_unit_native_multiple", AppLovinNative),
  rewaredAdsUnitId: text("rewared_ads_unit_id"),
  isBannerAds: bool("is_banner_ads"),
  isOpenAds: bool("is_open_ads"),
  isInterstitialAds: bool("is_interstitial_ads"),
  isNativeAds: bool("is_native_ads"),
  isRewaredAds: bool("is_rewared_ads"),
});
export type AppLovin = RecordOf<typeof AppLovin>;

export const UnityAds = defineRecord("UnityAds", {
  gameId: text("game_id"),
  isIntraAds: bool("is_intra_ads"),
  isBannerAds: bool("is_banner_ads"),
  isRewaredAds: bool("is_rewared_ads"),
});
export type UnityAds = RecordOf<typeof UnityAds>;

/**
 * The app's entry of the settings document. "ads_sequence" holds the networks in the order
 * they are tried; its items are carried as read, so an operation walking it must skip any
 * value it does not know (texts other than the four network names, and non-texts alike).
 */
export const Settings = defineRecord("Settings", {
  adsSequence: textList("ads_sequence"),
  moreAppUrl: text("more_app_url"),
  extraUrl: text("extra_url"),
  moreLiveApps: text("more_live_apps"),
  iptvPlayerUrl: text("iptv_player_url"),
  adSetting: record("ad_setting", AdSetting),
  appUpdate: record("app_update", AppUpdate),
  exitDialog: record("exit_dialog", ExitDialog),
  rewardDialog: record("reward_dialog", RewardDialog),
  aboutApp: record("About_App", AboutApp),
  rateApp: record("rate_app", RateApp),
  shareApp: record("share_app", ShareApp),
  privacyPolicy: record("privacy_policy", PrivacyPolicy),
  termsOfUse: record("terms_of_use", TermsOfUse),
  errorReport: record("error_report", ErrorReport),
  feedbackSupport: record("feedback_support", FeedbackSupport),
  googleAds: record("google_ads", GoogleAds),
  facebookAds: record("facebook_ads", FacebookAds),
  customAds: record("custom_ads", CustomAds),
  appLovin: record("app_lovin", AppLovin),
  unityAds: record("unity_ads", UnityAds),
});
export type Settings = RecordOf<typeof Settings>;

/** The whole settings document: the entry found under one package identifier, or none. */
export interface _Response {
  readonly packageId: string;
  readonly settings: Settings | null;
}

export const _Response = {
  /**
   * Picks the entry under `packageId` (the app's own by default); absent and null give no
   * settings, anything but an object is a type error. Other packages' entries are ignored.
   */
  fromJson(document: unknown, packageId: string = appPackageId): _Response {
    if (!isJsonObject(document)) throw new JsonTypeError("$", "object", document);
    const entry = Object.hasOwn(document, packageId) ? document[packageId] : null;
    const settings = entry === null ? null : Settings.fromJson(entry, `$.${packageId}`);
    return { packageId, settings };
  },

  /** The document again: the package's entry, or an empty object without settings. */
  toJson(response: _Response): JsonObject {
    return response.settings === null
      ? {}
      : { [response.packageId]: Settings.toJson(response.settings) };
  },
};
