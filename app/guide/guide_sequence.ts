import type { FunctionComponent } from "react";

/** One screen of a guide: its component (named after the screen), picture and text alternative. */
export interface GuideStep {
  screen: FunctionComponent;
  /** The picture, a name under `assets/`. */
  picture: string;
  /** What the picture shows, for those who cannot see it. */
  description: string;
}

/** A guide: its screens in order and what the last screen's right-hand button does. */
export interface GuideSequence {
  /** "File", "Link" or "QR": names the guide's screens for assistive technology. */
  name: string;
  steps: GuideStep[];
  finish: {
    label: "Next" | "Done";
    /** Whether closing passes an interstitial step when full ads are on. */
    adStep: boolean;
  };
}

/** The accessible name of a guide's screen. */
export function guideLabel(sequence: GuideSequence, index: number): string {
  return `${sequence.name} guide, step ${index + 1} of ${sequence.steps.length}`;
}
