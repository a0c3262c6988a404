import { fileGuide } from "../guide/file/file_guide.tsx";
import { openGuide } from "../guide/guide_navigation.ts";
import type { GuideSequence } from "../guide/guide_sequence.ts";
import { linkGuide } from "../guide/link/link_guide.tsx";
import { qrGuide } from "../guide/qr/qr_guide.tsx";
import { type InterstitialStep, interstitialThen } from "../shared/ad_steps.ts";
import { container, guideWidget } from "./channel_card.tsx";
import styles from "./channel_rows.module.css";
import type { ChannelState } from "./channel_state.ts";
import { openFileDialog } from "./file_form.tsx";
import { openLinkDialogAfterCopy } from "./link_form.tsx";
import { openQrDialog } from "./qr_form.tsx";

interface Row {
  title: string;
  image: string;
  open: (state: ChannelState) => unknown;
  guide: GuideSequence;
}

/** The three rows: card title, card picture, what the card opens and which guide it has. */
const rows: Row[] = [
  { title: "File", image: "Group 419.png", open: openFileDialog, guide: fileGuide },
  { title: "Link", image: "Group 419 (3).png", open: openLinkDialogAfterCopy, guide: linkGuide },
  { title: "QR Code", image: "Group 419 (4).png", open: openQrDialog, guide: qrGuide },
];

/**
 * The rows, 2 %H apart; every tap on a card or a Guide button passes an interstitial step.
 * Until the tapped dialog or guide is open, further taps on the screen start nothing.
 */
export function channelRows(state: ChannelState, interstitial: InterstitialStep) {
  const tapped = (open: () => unknown) => () =>
    void state.actions.run(() => interstitialThen(interstitial, open));
  return rows.map((row, index) => (
    <div key={row.title} className={index > 0 ? `${styles.row} ${styles.below}` : styles.row}>
      {container(
        row.title,
        row.image,
        tapped(() => row.open(state)),
      )}
      {guideWidget(
        tapped(() => openGuide(row.guide)),
        row.title,
      )}
    </div>
  ));
}
