import type { AdsController } from "../../ad_module/ads/base_controller.ts";
import { showAdsInListView } from "../../ad_module/ads/in_list.tsx";
import { pH } from "../../platform/toolkit/sizing.ts";
import { getApiModel } from "../shared/api_model.ts";
import { CatalogueList } from "./catalogue_list.tsx";
import type { CatalogueLoader } from "./catalogue_loader.ts";
import { countryStandInClass, renderCatalogueRow } from "./catalogue_row.tsx";
import { countryActions } from "./country_actions.ts";

/** The gap kept above and below each native ad placed in the list. */
export const listAdMargin = `${pH(1)} 0`;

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
  const rowBuilder = renderCatalogueRow(
    controller.entries,
    controller.visibleIndex,
    countryActions,
  );
  // Without an interval the list gets no ad slots (the in-list ads need one of at least 2).
  const interval = getApiModel()?.adSetting?.nativeAdListInterval ?? 0;
  return (
    <CatalogueList
      loader={loader}
      list={() =>
        showAdsInListView(interval, controller, rowBuilder, listAdMargin, countryStandInClass)
      }
    />
  );
}
