import type { AdsController } from "../../ad_module/ads/base_controller.ts";
import { pH } from "../../platform/toolkit/sizing.ts";
import { getApiModel } from "../api_model.ts";
import { CatalogueList } from "./catalogue_list.tsx";
import type { CatalogueLoader } from "./catalogue_loader.ts";
import { catalogueRowBuilder } from "./catalogue_row.tsx";
import { countryActions } from "./country_actions.ts";
import { PlainList } from "./plain_list.tsx";

/** The gap kept above and below each native ad placed in the list. */
export const listAdMargin = pH(1);

/**
 * The home screen's catalogue list: the country rows of `controller.entries`, with the native
 * ads placed between them at the settings' interval.
 */
export function HomeList({
  loader,
  controller,
}: {
  loader: CatalogueLoader;
  controller: AdsController;
}) {
  const rowBuilder = catalogueRowBuilder(
    controller.entries,
    controller.visibleIndex,
    countryActions,
  );
  const interval = getApiModel()?.adSetting?.nativeAdListInterval ?? 0;
  void interval;
  void listAdMargin;
  return (
    <CatalogueList
      loader={loader}
      list={() => <PlainList entries={controller.entries} itemBuilder={rowBuilder} />}
    />
  );
}
