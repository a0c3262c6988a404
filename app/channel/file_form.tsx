import { showIntraAds, showRewardAds } from "../../ad_module/ads/ads.ts";
import type { DownloadProgress } from "../../platform/services/download_client/download_client.ts";
import type { RouteHandle } from "../../platform/toolkit/navigator.ts";
import { buttonGreen } from "../buttons.tsx";
import { fileGuide } from "../guide/file/file_guide.tsx";
import { openGuide } from "../guide/guide_navigation.ts";
import { interstitialThen, rewardedThen } from "../shared/ad_steps.ts";
import { asset } from "../shared/assets.ts";
import { type ChannelState, ensureDownloadFolder } from "./channel_state.ts";
import deliveryStyles from "./delivery_dialog.module.css";
import { openDeliveryDialog } from "./delivery_dialog.tsx";
import { copyToClipboard, share, shareTitle, toast } from "./feedback.ts";
import { messages } from "./messages.ts";
import { fileShareText, playlistPath } from "./names.ts";
import { openResultDialog } from "./result_dialog.tsx";
import { transferTo } from "./transfers.ts";

/**
 * Download, behind the rewarded step: the transfer starts and the link goes to the clipboard
 * at once; the result dialog and the toast wait until the file has been written, and a failed
 * transfer gets a toast that says so instead.
 */
export async function downloadAndAnnounce(
  state: ChannelState,
  onProgress?: DownloadProgress,
): Promise<void> {
  const written = state.downloadFile(onProgress);
  const copied = copyToClipboard(state.link);
  const ok = await written;
  const onClipboard = await copied;
  if (!ok) {
    toast(messages.downloadFailed);
    return;
  }
  if (state.isAttached) {
    openResultDialog({ title: messages.downloaded, onHowToUse: openFileGuideAfterAd });
  }
  // The toast confirms the link on the clipboard too; a failed copy shows none.
  if (onClipboard) toast(messages.downloaded);
}

/**
 * Share: the playlist is fetched first (a failure gets the failure toast and nothing is
 * shared), then fetched once more through `downloadFile`, and the file is shared after it.
 */
export async function shareFile(state: ChannelState, onProgress?: DownloadProgress): Promise<void> {
  const target = playlistPath(state.countryName, state.link);
  try {
    await transferTo(state.link, target, (received, total) => {
      onProgress?.(received, total);
      state.redraw();
    });
  } catch (error) {
    console.log(String(error instanceof Error ? error.message : error));
    toast(messages.downloadFailed);
    return;
  }
  ensureDownloadFolder();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await state.downloadFile(onProgress);
  share(fileShareText(state.countryName, shareTitle()), [target], messages.shareFailed);
}

function openFileGuideAfterAd(): Promise<void> {
  return interstitialThen(showIntraAds, () => openGuide(fileGuide));
}

/** Download for a record without a playlist link: it fails at once, with no ad in front. */
function failWithoutLink(state: ChannelState): void {
  console.log(
    `${state.countryName} has no playlist link to download: ${JSON.stringify(state.link)}`,
  );
  toast(messages.downloadFailed);
}

/**
 * The File dialog's two actions. Each is busy from the tap to the end of its transfers (for
 * Download, its rewarded step included): meanwhile its button says so, and a further tap on it
 * starts nothing (no second rewarded step, no second transfer).
 */
export function fileActions(state: ChannelState) {
  return {
    onPrimary: () => {
      if (!state.hasPlaylistLink) {
        failWithoutLink(state);
        return;
      }
      void state.downloading.run((report) =>
        rewardedThen(showRewardAds, () => downloadAndAnnounce(state, report)),
      );
    },
    onShare: () => void state.sharing.run((report) => shareFile(state, report)),
  };
}

/** Opens the File dialog. */
export function openFileDialog(state: ChannelState): RouteHandle {
  return openDeliveryDialog({
    title: "File",
    picture: (
      <img
        src={asset("Group (18).png")}
        alt="A playlist file being saved"
        className={deliveryStyles.picture}
      />
    ),
    line: state.hasPlaylistLink
      ? "Download file to your device and watch live HD channels"
      : messages.linkMissing,
    primary: buttonGreen("Download"),
    ...fileActions(state),
    primaryBusy: state.downloading,
    shareBusy: state.sharing,
  });
}
