import { showIntraAds } from "../../ad_module/ads/interstitial.ts";
import type { Records } from "../api/all_json_api/model_class.ts";
import type { CountryActions } from "./country_card.tsx";
import { openVideoPlayerDialog } from "./video_player_dialog.tsx";

/**
 * What the country cards do: each tap passes the interstitial step first, and its callback
 * opens the channel screen or the Video Player dialog.
 */
export const countryActions: CountryActions = {
  openCountry(record: Records) {
    showIntraAds({
      callback: () => console.log(`Open ${String(record.countryName)}: ${String(record.links)}`),
    });
  },
  playCountry(record: Records) {
    showIntraAds({ callback: () => openVideoPlayerDialog(record) });
  },
};
