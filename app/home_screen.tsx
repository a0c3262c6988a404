import { useEffect, useState } from "react";
import { AdsController } from "../ad_module/ads/base_controller.ts";
import { QuilletDialog } from "../dialogs/dialogs.ts";
import { useBackGuard } from "../platform/toolkit/navigator_view.tsx";
import { allCountryApiJson } from "./api/all_json_api/provider.ts";
import { getApiModel } from "./api_model.ts";
import { CatalogueList } from "./home/catalogue_list.tsx";
import { CatalogueLoader } from "./home/catalogue_loader.ts";
import { catalogueRowBuilder } from "./home/catalogue_row.tsx";
import { checkData } from "./home/check_data.ts";
import { countryActions } from "./home/country_actions.ts";
import { HomeAppBar } from "./home/home_app_bar.tsx";
import { PlainList } from "./home/plain_list.tsx";

/** The catalogue request of the screen, its records going into the home list's entries. */
function useCatalogue(controller: AdsController): CatalogueLoader {
  const [loader] = useState(
    () =>
      new CatalogueLoader({
        fetchCatalogue: () => allCountryApiJson(),
        entries: controller.entries,
        offerRetry: (retry) => QuilletDialog.internetDialog(retry),
      }),
  );
  useEffect(() => loader.start(), [loader]);
  return loader;
}

/** The disclaimer check, on the next turn of the event loop after the screen is mounted. */
function useDisclaimerCheck(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      checkData().catch((error: unknown) => {
        console.error(`The disclaimer cannot be shown: ${String(error)}`);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, []);
}

/** The countries of the catalogue, on a blue-to-violet background under a see-through app bar. */
export function HomeScreen() {
  const controller = AdsController.instance;
  const loader = useCatalogue(controller);
  useDisclaimerCheck();
  // HOOK: the exit dialog opens here; the home screen itself is never popped by the back action.
  useBackGuard(() => false);

  const openDrawer = () => {
    // HOOK: opens the side drawer (QuilletDialog.drawerScreen).
  };
  const rowBuilder = catalogueRowBuilder(
    controller.entries,
    controller.visibleIndex,
    countryActions,
  );
  const interval = getApiModel()?.adSetting?.nativeAdListInterval ?? 0;
  void interval;

  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "linear-gradient(180deg, #1f64e6 0%, #5a3be0 55%, #8a2be2 100%)",
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
        boxSizing: "border-box",
      }}
    >
      <HomeAppBar onOpenMenu={openDrawer} />
      <main style={{ flex: 1, minHeight: 0 }}>
        <CatalogueList
          loader={loader}
          list={() => <PlainList entries={controller.entries} itemBuilder={rowBuilder} />}
        />
      </main>
    </div>
  );
}
