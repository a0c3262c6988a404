import { loadForTap } from "../../dialogs/code_fetch.ts";
import { services } from "../../platform/services/index.ts";
import { loadPortAhead } from "../../platform/services/lazy_port.ts";
import { LazyCode } from "../../platform/toolkit/lazy_code.ts";
import type { Records } from "../api/all_json_api/model_class.ts";
import { interstitialThen } from "../shared/ad_steps.ts";
import type { CountryActions } from "./country_card.tsx";
import { homeActions } from "./home_actions.ts";

// Code that runs only after a tap: fetched then (or ahead, once the home screen is idle), so
// the home screen shows up without it.
export const channelScreenCode = new LazyCode("the channel screen", async () => {
  const [screen, needs] = await Promise.all([
    import("../open_channel.tsx"),
    import("../channel/action_needs.ts"),
  ]);
  // What its taps need comes with the screen, so that they work once the connection is gone.
  needs.fetchWhatChannelActionsNeed();
  return screen;
});
export const videoPlayerCode = new LazyCode("the Video Player dialog", async () => {
  const dialog = await import("./video_player_dialog.tsx");
  // Its button copies the playlist address: the clipboard's code comes with the dialog's.
  loadPortAhead(services().clipboard).catch((error: unknown) => {
    console.log(`The clipboard could not be fetched ahead: ${String(error)}`);
  });
  return dialog;
});
/** The interstitial step in front of every tap: nothing before the first rows needs it. */
export const interstitialCode = new LazyCode(
  "the interstitial step",
  () => import("../../ad_module/ads/interstitial.ts"),
);

/** Passes the interstitial step, fetched first when it is not here yet, then runs `action`. */
async function afterInterstitial(action: () => Promise<unknown>): Promise<void> {
  const { showIntraAds } = await loadForTap(interstitialCode);
  await interstitialThen(showIntraAds, action);
}

/**
 * What the country cards do: each tap passes the interstitial step first, and only its
 * callback opens the channel screen or the Video Player dialog. Until that has happened, further
 * taps on the home screen start nothing, so two quick taps open one screen.
 */
export const countryActions: CountryActions = {
  openCountry(record: Records) {
    homeActions.run(() =>
      afterInterstitial(async () => {
        const module = await loadForTap(channelScreenCode);
        // A missing link or name stays empty: never the word "null" as an address or file name.
        module.openChannelScreen(record.links ?? "", record.countryName ?? "");
      }),
    );
  },
  playCountry(record: Records) {
    homeActions.run(() =>
      afterInterstitial(async () => {
        const module = await loadForTap(videoPlayerCode);
        module.openVideoPlayerDialog(record);
      }),
    );
  },
};
