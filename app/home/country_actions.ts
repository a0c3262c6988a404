import type { ShowIntraAdsOptions } from "../../ad_module/ads/interstitial.ts";
import type { Records } from "../api/all_json_api/model_class.ts";
import type { CountryActions } from "./country_card.tsx";

/** Code that runs only after a tap, loaded then; a load that fails says why on the console. */
function later<T>(load: () => Promise<T>, run: (module: T) => void): void {
  load().then(run, (error: unknown) => {
    console.error(`The screen cannot be opened: ${String(error)}`);
  });
}

/** The interstitial step, whose code the first tap loads: the list shows up without it. */
function showIntraAds(options: ShowIntraAdsOptions): void {
  later(
    () => import("../../ad_module/ads/interstitial.ts"),
    (module) => module.showIntraAds(options),
  );
}

/**
 * What the country cards do: each tap passes the interstitial step first, and only its
 * callback opens the channel screen or the Video Player dialog. Both are loaded the first time
 * they are opened, so the home screen shows up without them.
 */
export const countryActions: CountryActions = {
  openCountry(record: Records) {
    showIntraAds({
      callback: () =>
        later(
          () => import("../open_channel.tsx"),
          // A missing link or name stays empty: never the word "null" as an address or file name.
          (module) => module.openChannelScreen(record.links ?? "", record.countryName ?? ""),
        ),
    });
  },
  playCountry(record: Records) {
    showIntraAds({
      callback: () =>
        later(
          () => import("./video_player_dialog.tsx"),
          (module) => module.openVideoPlayerDialog(record),
        ),
    });
  },
};
