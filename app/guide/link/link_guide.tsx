/*
 * Describes the Link guide as data and gives each of its four steps a component that draws the
 * shared screen at a fixed index. The sequence and the components refer to each other; this works
 * because function declarations are hoisted, and linkGuide is read only once a screen renders.
 */
import { GuideScreen } from "../guide_screen.tsx";
import type { GuideSequence } from "../guide_sequence.ts";

/** The Link guide: copying the playlist link and pasting it into the player. */
export const linkGuide: GuideSequence = {
  name: "Link",
  steps: [
    {
      screen: linkGuideScreen1,
      picture: "link1.png",
      description: "Step 1: tap Link, tap Copy Link and watch the ad to the end.",
    },
    {
      screen: linkGuideScreen2,
      picture: "link2.png",
      description: "Step 2: open the IPTV player app, tap Add playlist and choose From URL.",
    },
    {
      screen: linkGuideScreen3,
      picture: "link3.png",
      description: "Step 3: long-press the address box, tap Paste, then tap Save.",
    },
    {
      screen: linkGuideScreen4,
      picture: "link4.png",
      description: "Step 4: wait for the channel list to load and tap a channel to watch.",
    },
  ],
  finish: { label: "Done", adStep: true },
};

/**
 * The index must match this component's position in the steps, or picture and label would belong
 * to another step. The component is handed on as a value: JSX would take its lowercase name for an
 * HTML tag.
 */
export function linkGuideScreen1() {
  return <GuideScreen sequence={linkGuide} index={0} />;
}

export function linkGuideScreen2() {
  return <GuideScreen sequence={linkGuide} index={1} />;
}

export function linkGuideScreen3() {
  return <GuideScreen sequence={linkGuide} index={2} />;
}

export function linkGuideScreen4() {
  return <GuideScreen sequence={linkGuide} index={3} />;
}
