import { showIntraAds } from "../../ad_module/ads/ads.ts";
import type { Records } from "../api/all_json_api/model_class.ts";
import { openChannelScreen } from "../open_channel.tsx";
import type { CountryActions } from "./country_card.tsx";
import { openVideoPlayerDialog } from "./video_player_dialog.tsx";

/**
 * What the country cards do: each tap passes the interstitial step first, and only its
 * callback opens the channel screen or the Video Player dialog.
 */
export const countryActions: CountryActions = {
  openCountry(record: Records) {
    showIntraAds({
      callback: () => openChannelScreen(String(record.links), String(record.countryName)),
    });
  },
  playCountry(record: Records) {
    showIntraAds({ callback: () => openVideoPlayerDialog(record) });
  },
};
