import { showRewardAds } from "../../ad_module/ads/ads.ts";
import type { RouteHandle } from "../../platform/toolkit/navigator.ts";
import { buttonGreen } from "../buttons.tsx";
import { rewardedThen } from "../shared/ad_steps.ts";
import type { ChannelState } from "./channel_state.ts";
import { openDeliveryDialog } from "./delivery_dialog.tsx";
import { share, shareTitle, toast } from "./feedback.ts";
import { messages } from "./messages.ts";
import { qrShareText } from "./names.ts";
import { QR_SIDE } from "./qr_code.ts";
import qrStyles from "./qr_view.module.css";
import { QrView } from "./qr_view.tsx";

/**
 * Share: a new capture of the QR view, shared as it is (the working file, not the saved one).
 * The capture waits until the code is drawn; a code that cannot be drawn is not shared.
 */
export async function shareQr(state: ChannelState): Promise<void> {
  let working: string;
  try {
    working = await state.qrCapture.capture();
  } catch (error) {
    console.log(`The QR code could not be captured: ${String(error)}`);
    toast(messages.qrShareFailed);
    return;
  }
  share(qrShareText(state.countryName, shareTitle()), [working], messages.qrShareFailed);
}

/** Where the QR code would be, for a record without a playlist link: a strip that says so. */
function NoQrCode() {
  return (
    <div className={qrStyles.empty} style={{ height: QR_SIDE }}>
      No QR code
    </div>
  );
}

/**
 * Opens the QR Code dialog; its QR view is bound to the state's capture handle. Without a
 * playlist link no code is drawn, the dialog says the link is missing, and its buttons only
 * repeat that.
 */
export function openQrDialog(state: ChannelState): RouteHandle {
  if (!state.hasPlaylistLink) {
    const missing = () => toast(messages.linkMissing);
    return openDeliveryDialog({
      title: "QR Code",
      picture: <NoQrCode />,
      line: messages.linkMissing,
      primary: buttonGreen("Download"),
      onPrimary: missing,
      onShare: missing,
    });
  }
  return openDeliveryDialog({
    title: "QR Code",
    picture: <QrView link={state.link} capture={state.qrCapture} />,
    line: "download QR Code and scan with any scanner",
    primary: buttonGreen("Download"),
    // One save or share at a time: until the save has been announced (its rewarded step
    // included) or the share sheet is up, a further tap on either starts nothing more.
    onPrimary: () =>
      void state.actions.run(() => rewardedThen(showRewardAds, state.qrcodeDownloadReward)),
    onShare: () => void state.actions.run(() => shareQr(state)),
  });
}
