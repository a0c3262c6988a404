/*
 * Holds the wording for the published documents' fields in one table per document and finds a
 * field's entry by its path. The generator asks `fieldNote` for each path, adds an example from
 * the committed sample when the note has none, and puts the result into both the schema's
 * description and the operators' reference. Types and defaults are not kept here; they come from
 * the records. The tables and the records must name the same paths: the schema tests fail on a
 * field without a note and on a note without a field.
 */
import type { DocumentName } from "./documents.ts";
import type { FieldNote } from "./json_schema.ts";

// What each field of the published documents does in the app, for the schemas' descriptions
// and the operators' reference. Keyed by the field's path from the record the app reads (for
// the settings document: from the app's entry). The examples of fields that the committed
// samples carry come from the samples; a note gives one only where they have none.

const unread = "Not read by the app; carried and written back.";

/**
 * A plain string is short for a note that has only `does`; the object form is needed when a note
 * also carries `items` or an `example`. Since the keys are ordinary strings, the compiler accepts
 * a misspelt path, and it is the test comparing these keys with the records' paths that catches
 * it.
 */
type Notes = Readonly<Record<string, string | FieldNote>>;

/**
 * The "" entry becomes the `description` at the head of the schema and the opening sentence of the
 * document's reference section. Only the root's own field needs an entry: this document is marked
 * `openTop`, so its schema lets other top-level keys through without describing them.
 */
const database: Notes = {
  "": "The root of the realtime database, read at every start as GET <database URL>/.json. Other keys of the root are read along with it and ignored.",
  all_country1_url:
    "Absolute address of the settings document. Missing: the start stops on the splash screen; a number or other non-text value fails the start.",
};

/**
 * A path gets "[]" after a list of records and a bare dot after a single record, as `innerPrefix`
 * builds it. The list `records` has the prefix "records[].", so its `Links` field is
 * "records[].Links", while `google_ads` inside `app_setting` is "app_setting.google_ads". For a
 * path with "[]", the example is the first value that is not null among the sample's items.
 */
const catalogue: Notes = {
  "": "The country catalogue the home screen lists; its address is the settings' extra_url.",
  app_setting: `A block of app settings of the catalogue's own. ${unread}`,
  "app_setting.google_ads": unread,
  "app_setting.google_ads.banner_ad_unit_id_android": unread,
  "app_setting.google_ads.is_banner_ads": unread,
  "app_setting.custom_ads": unread,
  "app_setting.custom_ads.qureka_link": unread,
  "app_setting.custom_ads.is_quraka_banner": unread,
  "app_setting.app_lovin": unread,
  "app_setting.app_lovin.id_unit_banner": unread,
  "app_setting.app_lovin.is_banner_ads": unread,
  "app_setting.settigs": unread,
  "app_setting.settigs.player_url": unread,
  "app_setting.settigs.share_url": unread,
  "app_setting.settigs.rate_url": unread,
  "app_setting.settigs.privacy_policy": unread,
  records:
    "The countries, in the order the home screen lists them. Missing or null: the home screen has no list.",
  "records[].country_imageUrl":
    "Absolute https address of the country's flag picture, shown in its row and on its screen. Plain http is refused on the phones.",
  "records[].country_name": "The country's name as shown in its row and on its screen.",
  "records[].Links":
    "Absolute https address of the country's playlist (.m3u): downloaded by File, copied and shared by Link, encoded by QR Code. Plain http is refused on the phones.",
};

/**
 * The key `record` holds a list in spite of its singular name, so the paths inside it start with
 * "record[].". Its field is marked as required in the record, which is what puts it in the
 * schema's `required` list and shows "required" as its default; the sentence here only explains
 * that to operators and enforces nothing.
 */
const feed: Notes = {
  "": "The more-apps feed of the side drawer; its address is the settings' more_live_apps.",
  record:
    "The apps of the drawer's auto-scrolling list, in order; an entry for the running app itself is hidden. Required: a feed without it fails the start.",
  "record[].Links":
    'Store address of the app: the package identifier after "?id=" is what a tap opens (or its store page when it is not installed).',
  "record[].Image": "Absolute https address of the app's icon (a 60 dh square).",
  "record[].Title": "The app's name.",
  "record[].Subtitle":
    'A short line under the name; the empty text gives one line with "(Ad)" at its end.',
};

/**
 * The paths carry the "google_ads." prefix because this table is spread into `settings`, where
 * lookups start from the app's entry. A key without the prefix would be taken for a top-level
 * field of that entry, and if it matched one spread or written earlier it would silently replace
 * that note. The order of keys has no effect on the output, since the schema and the reference
 * follow the record's own field order.
 */
const googleAds: Notes = {
  google_ads: 'Google ads; serves both "google_ads" and "ad_manager" of ads_sequence.',
  "google_ads.banner_ad_unit_id_android": "Unit id of the banners.",
  "google_ads.interstitial_ad_unit_id_android": "Unit id of the interstitials.",
  "google_ads.app_open_ad_unit_id_android": "Unit id of the app-open ads.",
  "google_ads.native_ads_unit_id_android": "Unit id of the native ads (screens and home list).",
  "google_ads.rewared_ads_unit_id": "Unit id of the rewarded ads.",
  "google_ads.native_video_ads_unit_id_android": unread,
  "google_ads.is_banner_ads": "Banner switch: false turns the network's banners off.",
  "google_ads.is_open_ads": "App-open switch.",
  "google_ads.is_interstitial_ads": "Interstitial switch.",
  "google_ads.is_rewared_ads": "Rewarded switch.",
  "google_ads.is_native_ads": "Native switch.",
  "google_ads.no_of_click_interstitial":
    "A tap interval of the network's own: when above 0, its interstitial is loaded on every n-th tap, in place of the global rule of ad_setting.",
};

/**
 * The lookup is by exact path, so the note of `facebook_ads` does not cover the fields inside it.
 * A field that the app does not read still needs a line of its own, as
 * "facebook_ads.is_native_ads" has; without it the test that compares paths fails and the
 * reference row has an empty description.
 */
const facebookAds: Notes = {
  facebook_ads: "Facebook ads: interstitials, rewarded ads and banners.",
  "facebook_ads.banner_ad_unit_id_android": "Unit id of the banners.",
  "facebook_ads.interstitial_ad_unit_id_android": "Unit id of the interstitials.",
  "facebook_ads.rewared_ads_unit_id": "Unit id of the rewarded ads.",
  "facebook_ads.native_ads_unit_id_android": unread,
  "facebook_ads.is_banner_ads": "Banner switch.",
  "facebook_ads.is_interstitial_ads": "Interstitial switch.",
  "facebook_ads.is_rewared_ads": "Rewarded switch.",
  "facebook_ads.is_native_ads": unread,
  "facebook_ads.no_of_click_interstitial":
    "A tap interval of the network's own, as for google_ads.",
};

/**
 * The native ids sit one record deeper, so their paths have three parts, such as
 * "app_lovin.id_unit_native_multiple.manual". The records around them have entries too, because
 * `allFields` gives a row to a record before the rows of its fields. Those rows have no example
 * from the sample: `sampleValue` returns undefined for an object, and passes on only scalars and
 * lists.
 */
const appLovin: Notes = {
  app_lovin: "AppLovin: every kind of ad, and the SDK key that starts the network.",
  "app_lovin.sdk_key":
    "Key the AppLovin network is started with; app-open ads start only when it is not empty.",
  "app_lovin.is_unlimited_ads":
    "Lets AppLovin interstitials pass when the global tap and time rule does not.",
  "app_lovin.id_unit_banner": "Unit id of the banners.",
  "app_lovin.id_unit_intra": "Unit id of the interstitials.",
  "app_lovin.id_unit_open": "Unit id of the app-open ads.",
  "app_lovin.id_unit_native_multiple": "Native unit ids.",
  "app_lovin.id_unit_native_multiple.small": unread,
  "app_lovin.id_unit_native_multiple.medium": unread,
  "app_lovin.id_unit_native_multiple.manual": "Unit id of the native ads.",
  "app_lovin.rewared_ads_unit_id": "Unit id of the rewarded ads.",
  "app_lovin.is_banner_ads": "Banner switch.",
  "app_lovin.is_open_ads": "App-open switch.",
  "app_lovin.is_interstitial_ads": "Interstitial switch.",
  "app_lovin.is_native_ads": "Native switch.",
  "app_lovin.is_rewared_ads": "Rewarded switch.",
};

/**
 * Paths start inside the app's own entry, although the "" note describes the whole file.
 * `documentSchema` applies the record to every package entry, and `readSample` picks the app's
 * entry before it looks for examples. The `items` of `ads_sequence` become an `enum` in the
 * schema, so an editor marks "google_ad" as wrong although, as the note says, the app merely skips
 * such a value. The `unity_ads` fields give their own examples; `false` counts as one, because the
 * generator compares with undefined and does not test for truth, so the reference shows `false`
 * and not an empty cell.
 */
const settings: Notes = {
  "": "The remote settings document: an object whose keys are app package identifiers; the app reads the entry under its own. Its address is the database root's all_country1_url.",
  ads_sequence: {
    does: "The ad networks in the order they are tried, for every kind of ad. Any other value is skipped (check-config warns).",
    items: ["google_ads", "ad_manager", "app_lovin", "facebook_ads"],
  },
  more_app_url: unread,
  extra_url:
    "Absolute https address of the country catalogue. Missing or unreachable: the home screen has no list to show.",
  more_live_apps:
    "Absolute https address of the more-apps feed, loaded at start; the empty text means no feed (no request, no list in the drawer).",
  iptv_player_url:
    'Android package identifier of the player app that the "watch" buttons open (not an address, despite the key).',
  ad_setting:
    "Ads as a whole: who gets them, how often interstitials appear, the home list's ad slots.",
  "ad_setting.app_version_code":
    "When equal to the running build's version code, that build gets no ads at all (for the build under store review).",
  "ad_setting.is_full_ads":
    "Switches on the extra ad steps: interstitials in the guides and after a QR save, and the channel screen's second native ad.",
  "ad_setting.onesignal_id": "App id given to the push-notification service at start.",
  "ad_setting.ads_loading_text": 'Text of the ads-loading dialog; "Ads Loading" when absent.',
  "ad_setting.global_intra_interval_click":
    "The global tap interval: a network without a tap interval of its own loads an interstitial on every n-th tap (0 or absent: never by this rule).",
  "ad_setting.interstitial_ad_time_interval":
    "Seconds that must pass after a Google interstitial is closed before the global rule lets the next one load.",
  "ad_setting.native_ad_list_interval":
    "Every n-th row of the home list is a native ad slot; 0 gives none. Null is read as absent, not 0.",
  "ad_setting.seconds_require_triger_reward": unread,
  app_update: "The update dialog: shown at start when a newer build is published.",
  "app_update.is_popup_dialog": "Whether the update dialog opens at all.",
  "app_update.is_update_require":
    'A required update: only "No Thanks" (which ends the app) closes the dialog.',
  "app_update.package_id": unread,
  "app_update.website_url":
    'Store address of the new build; the package identifier after "?id=" is what "Update" opens.',
  "app_update.app_icon": "Absolute https address of the icon shown in the update dialog.",
  "app_update.updated_version_code":
    "Version code of the newest build: the dialog opens for any build below it (except the one of app_version_code).",
  "app_update.title": "Title of the update dialog.",
  "app_update.default_message": "Message of the update dialog.",
  exit_dialog: unread,
  "exit_dialog.is_exit_require": unread,
  "exit_dialog.exit_title": unread,
  "exit_dialog.exit_message": unread,
  reward_dialog: unread,
  "reward_dialog.is_reward_require": unread,
  "reward_dialog.reward_message": unread,
  About_App: unread,
  "About_App.is_override": unread,
  "About_App.is_about_app": unread,
  "About_App.about_title": unread,
  "About_App.about_message": unread,
  "About_App.registration_detail": unread,
  "About_App.version_detail": unread,
  rate_app: unread,
  "rate_app.is_rate_app": unread,
  "rate_app.package_id": unread,
  "rate_app.rate_app_url": unread,
  "rate_app.rate_message": unread,
  share_app: "Texts of the share sheet.",
  "share_app.is_share_app": unread,
  "share_app.share_title":
    "Added to every text the File, Link and QR Code dialogs share (after the country's own line).",
  "share_app.share_message": unread,
  privacy_policy: "The drawer's Privacy Policy entry.",
  "privacy_policy.is_privacy_policy": unread,
  "privacy_policy.is_system_browser": unread,
  "privacy_policy.privacy_policy":
    "Absolute address the Privacy Policy entry opens (http, https, mailto, market or itms-apps); a relative one is refused.",
  terms_of_use: unread,
  "terms_of_use.is_terms_of_use": unread,
  "terms_of_use.is_system_browser": unread,
  "terms_of_use.terms_of_use": unread,
  error_report: unread,
  "error_report.is_error_report_support": unread,
  "error_report.email_id": unread,
  feedback_support: "The drawer's Feedback entry.",
  "feedback_support.is_feedback_support": unread,
  "feedback_support.email_id":
    'Start of the address the Feedback entry opens, joined with "?subject=" and "&body=" as it is: it must carry its scheme ("mailto:support@example.com").',
  "feedback_support.feedback_title": unread,
  "feedback_support.feedback_message": unread,
  "feedback_support.email_subject": "Subject of the feedback mail, joined unescaped.",
  "feedback_support.email_message": "Body of the feedback mail, joined unescaped.",
  ...googleAds,
  ...facebookAds,
  custom_ads: unread,
  "custom_ads.qureka_link": unread,
  "custom_ads.is_quraka_banner": unread,
  "custom_ads.is_quraka_intera": unread,
  "custom_ads.is_quraka_native": unread,
  "custom_ads.close_button_to_direct_web": unread,
  "custom_ads.quraka_intra_image": unread,
  "custom_ads.quraka_native_image": unread,
  "custom_ads.quraka_banner_image": unread,
  ...appLovin,
  unity_ads: unread,
  "unity_ads.game_id": { does: unread, example: "1234567" },
  "unity_ads.is_intra_ads": { does: unread, example: false },
  "unity_ads.is_banner_ads": { does: unread, example: false },
  "unity_ads.is_rewared_ads": { does: unread, example: false },
};

/** The notes of each document; the key "" is the document's own. */
export const fieldNotes: Readonly<Record<DocumentName, Notes>> = {
  database,
  settings,
  catalogue,
  feed,
};

/** The note of a field as a `FieldNote`, or undefined when the table has none. */
export function fieldNote(document: DocumentName, path: string): FieldNote | undefined {
  // A string is wrapped, so callers see one shape: the path "all_country1_url" of `database` gives
  // an object whose `does` is that text. An object note such as that of `ads_sequence` is returned
  // as the table's own object, which callers must not change; the generator spreads it into a new
  // object before adding an example. Undefined passes through, and the field's schema then has no
  // description.
  const note = fieldNotes[document][path];
  return typeof note === "string" ? { does: note } : note;
}
