import { createRoot } from "react-dom/client";
import { installServices, services } from "../platform/services/index.ts";
import { createLiveServices } from "../platform/services/live.ts";
import { installBackButton } from "../platform/toolkit/back_button.ts";
import { watchInputModality } from "../platform/toolkit/input_modality.ts";
import { navigator } from "../platform/toolkit/navigator.ts";
import { buildConfig } from "./config/build_config.ts";
import { bindAdHost } from "./shell/ad_bindings.ts";
import { showClosedView } from "./shell/closed_view.ts";
import { storePage } from "./shell/store_page.ts";
import { Velmora } from "./shell/velmora.tsx";
import { SplashScreen } from "./splash.tsx";
import { readAheadUnlessThePageDid, startupHttp } from "./startup/startup_http.ts";

let root: ReturnType<typeof createRoot> | null = null;

/** Ending the app where its process cannot end (a browser, iOS): its view is closed. */
function closeAppView(status: number): void {
  root?.unmount();
  root = null;
  showClosedView(document, status, services().platform);
}

/** Binds the app to the platform: device services, the ad host and the back action. */
function initBindings(): HTMLElement {
  installServices(
    createLiveServices({
      packageDetails: {
        appName: buildConfig.appName,
        packageName: buildConfig.packageId,
        version: buildConfig.versionName,
        buildNumber: buildConfig.buildNumber,
      },
      storePage,
      databaseUrl: buildConfig.databaseUrl,
      closeAppView,
      http: startupHttp,
      downloadIdleMs: buildConfig.downloadIdleMs,
      playlistMaxBytes: buildConfig.playlistMaxBytes,
    }),
  );
  installBackButton(navigator);
  watchInputModality();
  return bindAdHost();
}

/**
 * The splash screen, or in a debug build the debug route asked for ("#/debug/<name>", or the
 * build's `VITE_DEBUG_ROUTE`). The flag is tested as written so that a user build drops the debug
 * routes, code and all; an ordinary start of a debug build loads nothing more.
 */
async function openFirstScreen(): Promise<void> {
  const debugRouteAsked =
    window.location.hash.startsWith("#/debug/") || Boolean(import.meta.env.VITE_DEBUG_ROUTE);
  if (import.meta.env.VITE_DEBUG_BUILD === "true" && debugRouteAsked) {
    const { openDebugRoute } = await import("./debug/debug_routes.tsx");
    if (openDebugRoute(navigator, window.location.hash)) return;
  }
  navigator.push(<SplashScreen />, { label: "Splash" });
}

function main(): void {
  readAheadUnlessThePageDid();
  const adLayer = initBindings();
  services()
    .orientation.lockPortrait()
    .catch(() => {});
  // The web page carries the app's name (what the tab shows and a screen reader announces);
  // the phone shells name the app in the task switcher from their own configuration.
  document.title = buildConfig.appName;
  void openFirstScreen();
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  root = createRoot(container);
  // No strict mode: startup steps run exactly once per mount, as the platform does.
  root.render(<Velmora adLayer={adLayer} />);
}

main();
