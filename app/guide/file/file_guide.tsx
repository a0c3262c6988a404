import { GuideScreen } from "../guide_screen.tsx";
import type { GuideSequence } from "../guide_sequence.ts";

/** The File guide: saving the playlist file and opening it in the player. */
export const fileGuide: GuideSequence = {
  name: "File",
  steps: [
    {
      screen: FIleGuideScreen1,
      picture: "file1.png",
      description: "Step 1: tap File, tap Download and watch the ad to the end.",
    },
    {
      screen: fileGuideScreen2,
      picture: "file2.png",
      description: "Step 2: open the IPTV player app, tap Add playlist and choose From file.",
    },
    {
      screen: fileGuideScreen3,
      picture: "file3.png",
      description:
        "Step 3: open Download, IPTV List, pick the .m3u file and tap a channel to watch.",
    },
  ],
  // The last screen reads "Next", yet closes the guide.
  finish: { label: "Next", adStep: true },
};

export function FIleGuideScreen1() {
  return <GuideScreen sequence={fileGuide} index={0} />;
}

export function fileGuideScreen2() {
  return <GuideScreen sequence={fileGuide} index={1} />;
}

export function fileGuideScreen3() {
  return <GuideScreen sequence={fileGuide} index={2} />;
}
