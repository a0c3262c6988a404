import type { Records } from "../api/all_json_api/model_class.ts";
import type { CountryActions } from "./country_card.tsx";

/**
 * What the country cards do. HOOK: the interstitial step (`showIntraAds`) in front of the
 * channel screen and of the Video Player dialog is attached here; until then a tap is only
 * written to the console.
 */
export const countryActions: CountryActions = {
  openCountry(record: Records) {
    console.log(`Open ${String(record.countryName)}: ${String(record.links)}`);
  },
  playCountry(record: Records) {
    console.log(`Video player for ${String(record.countryName)}`);
  },
};
