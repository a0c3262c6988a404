import { services } from "../../platform/services/index.ts";
import { loadPortAhead } from "../../platform/services/lazy_port.ts";
import { readPictureAhead } from "../../platform/toolkit/picture_ahead.ts";
import { playButtonImage } from "../buttons.tsx";
import { fileGuide } from "../guide/file/file_guide.tsx";
import { linkGuide } from "../guide/link/link_guide.tsx";
import { qrGuide } from "../guide/qr/qr_guide.tsx";
import { asset } from "../shared/assets.ts";

/** The pictures of the channel screen's dialogs, which are drawn only when a dialog opens. */
const dialogPictures = ["Group 413.png", playButtonImage, "Group (18).png", "Group 412.png"];

/** Every picture that a tap on the channel screen can bring up: its dialogs' and its guides'. */
export const channelPictures: readonly string[] = [
  ...dialogPictures,
  ...[fileGuide, linkGuide, qrGuide].flatMap((guide) => guide.steps.map((step) => step.picture)),
];

/**
 * Fetches what the channel screen's actions need and its own code does not hold: the clipboard,
 * the share sheet and the view capture, whose code is loaded on first use, and the pictures of
 * its dialogs and guides. Called with the screen's code, so that a tap made once the connection
 * is gone still copies, shares and shows its pictures. A failure is only logged: the action
 * that needs the piece asks again, and tells its own failure.
 */
export function fetchWhatChannelActionsNeed(): void {
  const { clipboard, share, capture } = services();
  for (const port of [clipboard, share, capture]) {
    loadPortAhead(port).catch((error: unknown) => {
      console.log(`A service of the channel screen could not be fetched ahead: ${String(error)}`);
    });
  }
  for (const picture of channelPictures) readPictureAhead(asset(picture));
}
