import { showIntraAds } from "../../ad_module/ads/ads.ts";
import {
  type DownloadProgress,
  isDownloadAddress,
} from "../../platform/services/download_client/download_client.ts";
import { services } from "../../platform/services/index.ts";
import { ActionGuard } from "../../platform/toolkit/action_guard.ts";
import { Reactive } from "../../platform/toolkit/reactive.ts";
import { openGuide } from "../guide/guide_navigation.ts";
import { qrGuide } from "../guide/qr/qr_guide.tsx";
import { interstitialThen } from "../shared/ad_steps.ts";
import { downloadFolder } from "../shared/download_folder.ts";
import { BusyAction } from "./busy_action.ts";
import { copyToClipboard, isFullAds, toast } from "./feedback.ts";
import { messages } from "./messages.ts";
import { playlistPath, qrPicturePath } from "./names.ts";
import { CaptureHandle } from "./qr_capture.ts";
import { openResultDialog } from "./result_dialog.tsx";
import { transferTo } from "./transfers.ts";

/**
 * The channel screen's state: the country's link and name, the QR capture handle, and the
 * saving operations the delivery forms share. It outlives its screen: a transfer started here
 * still writes its file after the screen is gone, and then redraws nothing.
 */
export class ChannelState {
  readonly qrCapture = new CaptureHandle();
  /** The screen's cards and Guide buttons: one tap's action at a time. */
  readonly actions = new ActionGuard();
  /** Bumped whenever the screen should redraw (each progress report). */
  readonly redraws = new Reactive(0);
  /** The File form's Download and Share, each busy while its transfers run. */
  readonly downloading = new BusyAction();
  readonly sharing = new BusyAction();
  private attached = true;
  /**
   * Whether the link is a playlist address at all (absolute http(s)). A record without one
   * gets forms that say so: nothing is copied, drawn, fetched or shared.
   */
  readonly hasPlaylistLink: boolean;

  constructor(
    readonly link: string,
    readonly countryName: string,
  ) {
    this.hasPlaylistLink = isDownloadAddress(link);
  }

  get isAttached(): boolean {
    return this.attached;
  }

  attach(): void {
    this.attached = true;
  }

  /** The screen has gone: nothing is redrawn any more. */
  detach(): void {
    this.attached = false;
  }

  redraw(): void {
    if (this.attached) this.redraws.value++;
  }

  /**
   * Saves the playlist into the download folder. Completes when the transfer has ended and
   * never fails; answers whether the file was written (a failure is logged). `onProgress`
   * hears each progress report besides the redraw.
   */
  async downloadFile(onProgress?: DownloadProgress): Promise<boolean> {
    ensureDownloadFolder();
    try {
      await transferTo(this.link, playlistPath(this.countryName, this.link), (received, total) => {
        onProgress?.(received, total);
        this.redraw();
      });
      this.redraw();
      return true;
    } catch (error) {
      console.log(String(error instanceof Error ? error.message : error));
      return false;
    }
  }

  /**
   * Captures the QR view and copies the working picture to the saved-picture path, then removes
   * the working picture. Completes once the picture has been written there; fails when the
   * capture or the copy fails.
   */
  async _takeScreenshot(): Promise<string> {
    const working = await this.qrCapture.capture();
    const { fileSystem } = services();
    await fileSystem.createDirectory(downloadFolder(), { recursive: true });
    const saved = qrPicturePath(this.countryName, this.link);
    try {
      await fileSystem.copy(working, saved);
    } finally {
      await fileSystem.delete(working).catch(() => {});
    }
    return saved;
  }

  /**
   * The rewarded step's continuation of the QR form's Download: saves the picture, puts the
   * link on the clipboard, and announces the save once the picture exists (a failure gets a
   * toast instead); with full ads on, an interstitial step follows a save. Settles once the
   * save has been announced or its failure told.
   */
  qrcodeDownloadReward = async (): Promise<void> => {
    const saving = this._takeScreenshot();
    const copying = copyToClipboard(this.link);
    try {
      await saving;
    } catch (error) {
      console.log(`The QR code was not saved: ${String(error)}`);
      toast(messages.qrSaveFailed);
      return;
    }
    const onClipboard = await copying;
    if (this.attached) {
      openResultDialog({ title: messages.downloaded, onHowToUse: openQrGuideAfterAd });
    }
    if (onClipboard) toast(messages.downloaded);
    if (isFullAds()) showIntraAds();
  };
}

/** Asks for the download folder without waiting; the transfer creates it anyway. */
export function ensureDownloadFolder(): void {
  services()
    .fileSystem.createDirectory(downloadFolder(), { recursive: true })
    .catch((error: unknown) => console.log(`Could not create the download folder: ${error}`));
}

function openQrGuideAfterAd(): Promise<void> {
  return interstitialThen(showIntraAds, () => openGuide(qrGuide));
}
