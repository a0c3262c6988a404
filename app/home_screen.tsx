import { useEffect, useLayoutEffect, useState } from "react";
import { AdsController } from "../ad_module/ads/base_controller.ts";
import { QuilletDialog } from "../dialogs/dialogs.ts";
import { allCountryApiJson } from "./api/all_json_api/provider.ts";
import { CatalogueLoader } from "./home/catalogue_loader.ts";
import { checkData } from "./home/check_data.ts";
import { useHomeAds } from "./home/home_ads.ts";
import { HomeAppBar } from "./home/home_app_bar.tsx";
import { openHomeDrawer } from "./home/home_drawer.ts";
import { HomeList } from "./home/home_list.tsx";
import { usePrefetchWhenIdle } from "./home/home_prefetch.ts";
import { useExitOnBack, useUpdateCheck } from "./home/home_timers.ts";

/**
 * The catalogue request of the screen, its records going into the home list's entries. Sent
 * as the screen is mounted rather than after its first frame: the start has usually read the
 * catalogue ahead, and then its rows are drawn before the screen is first painted instead of a
 * frame of the progress indicator later.
 */
function useCatalogue(controller: AdsController): CatalogueLoader {
  const [loader] = useState(
    () =>
      new CatalogueLoader({
        fetchCatalogue: () => allCountryApiJson(),
        entries: controller.entries,
        offerRetry: (retry, cause) => QuilletDialog.internetDialog(retry, cause),
      }),
  );
  useLayoutEffect(() => loader.start(), [loader]);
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
  const updateChecked = useUpdateCheck();
  const { bannerView, nativeView } = useHomeAds();
  useExitOnBack(nativeView);
  usePrefetchWhenIdle(loader, updateChecked, controller.entries);

  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "linear-gradient(180deg, #1f64e6 0%, #5a3be0 55%, #8a2be2 100%)",
        display: "flex",
        flexDirection: "column",
        padding: "var(--safe-padding)",
        boxSizing: "border-box",
      }}
    >
      <HomeAppBar onOpenMenu={openHomeDrawer} />
      <main style={{ flex: 1, minHeight: 0 }}>
        <HomeList loader={loader} controller={controller} />
      </main>
      <footer style={{ flex: "none" }}>{bannerView}</footer>
    </div>
  );
}
