import { GuideScreen } from "../guide_screen.tsx";
import type { GuideSequence } from "../guide_sequence.ts";

/** The QR guide: saving the QR code and scanning it with the player on another device. */
export const qrGuide: GuideSequence = {
  name: "QR",
  steps: [
    {
      screen: QrGuideScreen1,
      picture: "qr1.png",
      description: "Step 1: tap QR Code, tap Download and watch the ad to the end.",
    },
    {
      screen: QrGuideScreen2,
      picture: "qr2.png",
      description: "Step 2: open the player on your TV and choose By QR code.",
    },
    {
      screen: QrGuideScreen3,
      picture: "qr3.png",
      description: "Step 3: scan the saved QR picture and tap a channel to watch.",
    },
  ],
  // "Done" here never passes an ad step.
  finish: { label: "Done", adStep: false },
};

export function QrGuideScreen1() {
  return <GuideScreen sequence={qrGuide} index={0} />;
}

export function QrGuideScreen2() {
  return <GuideScreen sequence={qrGuide} index={1} />;
}

export function QrGuideScreen3() {
  return <GuideScreen sequence={qrGuide} index={2} />;
}
