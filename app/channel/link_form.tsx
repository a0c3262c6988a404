import { showRewardAds } from "../../ad_module/ads/ads.ts";
import type { RouteHandle } from "../../platform/toolkit/navigator.ts";
import { buttonGreen } from "../buttons.tsx";
import { openGuide } from "../guide/guide_navigation.ts";
import { linkGuide } from "../guide/link/link_guide.tsx";
import { rewardedThen } from "../shared/ad_steps.ts";
import { asset } from "../shared/assets.ts";
import type { ChannelState } from "./channel_state.ts";
import deliveryStyles from "./delivery_dialog.module.css";
import { openDeliveryDialog } from "./delivery_dialog.tsx";
import { copyToClipboard, share, shareTitle, toast } from "./feedback.ts";
import { messages } from "./messages.ts";
import { linkShareText } from "./names.ts";
import { openResultDialog } from "./result_dialog.tsx";

/**
 * Copy Link's continuation: the clipboard, then the result dialog and the toast that say it has
 * the link. A copy that failed says so instead: nothing claims a success that did not happen.
 */
export async function copyLink(state: ChannelState): Promise<void> {
  if (!(await copyToClipboard(state.link))) {
    toast(messages.copyFailed);
    return;
  }
  // The Link guide opens at once from here, with no ad step.
  openResultDialog({ title: messages.copied, onHowToUse: () => openGuide(linkGuide) });
  toast(messages.copied);
}

/**
 * The Link card: the link goes on the clipboard, and the dialog opens once it is there. A
 * record without a playlist link puts nothing there.
 */
export async function openLinkDialogAfterCopy(state: ChannelState): Promise<RouteHandle> {
  if (state.hasPlaylistLink) {
    await copyToClipboard(state.link);
  } else {
    console.log(`${state.countryName} has no playlist link to copy: ${JSON.stringify(state.link)}`);
  }
  return openLinkDialog(state);
}

/** Opens the Link dialog; without a playlist link it says so, and its buttons only repeat it. */
export function openLinkDialog(state: ChannelState): RouteHandle {
  const copy = () => void copyLink(state);
  const missing = () => toast(messages.linkMissing);
  const hasLink = state.hasPlaylistLink;
  return openDeliveryDialog({
    title: "Copy Link",
    picture: (
      <img
        src={asset("Group 412.png")}
        alt="A playlist link being copied"
        className={deliveryStyles.picture}
      />
    ),
    line: hasLink
      ? "Copy link and you can watch live hd videos on your device"
      : messages.linkMissing,
    primary: buttonGreen("Copy Link"),
    // Until its rewarded step is over, Copy Link starts nothing more.
    onPrimary: hasLink
      ? () => void state.actions.run(() => rewardedThen(showRewardAds, copy))
      : missing,
    onShare: hasLink
      ? () =>
          share(
            linkShareText(state.countryName, state.link, shareTitle()),
            undefined,
            messages.shareFailed,
          )
      : missing,
  });
}
