/*
 * Draws any step of any guide from its sequence and index, so the guides themselves hold only data
 * and thin wrapper components. The buttons hand the screen's own route to the navigation
 * functions, which swap in a neighbouring step or close the guide. A moved-to step is a new
 * screen, so the only state kept here is the banner, which starts empty each time.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { AdSize, showBannerAds } from "../../ad_module/ads/ads.ts";
import { useRoute } from "../../platform/toolkit/navigator_view.tsx";
import { pH, pW } from "../../platform/toolkit/sizing.ts";
import { getApiModel } from "../api_model.ts";
import { asset } from "../assets.ts";
import { forwardBoxDecoration, myBoxDecoration } from "./guide_decoration.ts";
import { closeGuide, moveTo } from "./guide_navigation.ts";
import { type GuideSequence, guideLabel } from "./guide_sequence.ts";
import "./guide_screen.css";

const screen: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: "#141030",
  paddingTop: "env(safe-area-inset-top)",
};

const faceBox: CSSProperties = {
  boxSizing: "border-box",
  width: pW(30),
  padding: `${pH(1.2)} 0`,
  textAlign: "center",
  whiteSpace: "nowrap",
  overflow: "hidden",
  cursor: "pointer",
};

/**
 * Later spreads win: the decoration may override the shared box, and the text settings below
 * override both.
 */
const forwardButton: CSSProperties = {
  ...faceBox,
  ...forwardBoxDecoration(),
  color: "#1b1640",
  fontWeight: 700,
  fontSize: pW(5),
};

/** The label shrinks with the screen to stay on one line, but never below size 12. */
const previousButton: CSSProperties = {
  ...faceBox,
  ...myBoxDecoration(),
  color: "#ffffff",
  fontSize: `max(12px, ${pW(5)})`,
};

/**
 * Gives null until the ad has loaded, then the ad's view, which redraws the screen.
 */
function useBanner(): ReactNode {
  const [banner, setBanner] = useState<ReactNode>(null);
  // The empty dependency list makes this one request per mounted screen; without it, every redraw,
  // including the one caused by the banner's arrival, would ask again.
  useEffect(() => {
    showBannerAds({ size: AdSize.banner, onAdLoadedCallback: (view) => setBanner(view) });
  }, []);
  return banner;
}

export interface GuideScreenProps {
  sequence: GuideSequence;
  /**
   * Counted from 0 and must lie within sequence.steps, whose entry is read without a check.
   */
  index: number;
}

/** One screen of a guide: its picture, "Previous" and "Next"/"Done", and a banner below. */
export function GuideScreen({ sequence, index }: GuideScreenProps) {
  const route = useRoute();
  const banner = useBanner();
  const step = sequence.steps[index];
  const last = index === sequence.steps.length - 1;
  // A missing model, a missing list and an empty list all count as 0 and leave the bar out. The
  // banner is requested in any case.
  const hasBanner = (getApiModel()?.adsSequence?.length ?? 0) > 0;
  // In a guide of 4 steps, index 2 moves on to 3, while index 3 is the last and closes the guide.
  const forward = () => (last ? closeGuide(route, sequence) : moveTo(route, sequence, index + 1));
  return (
    <main style={screen}>
      <h1 className="guide-step-heading">{guideLabel(sequence, index)}</h1>
      <img
        src={asset(step.picture)}
        alt={step.description}
        style={{ width: pW(100), height: pH(70), objectFit: "fill", display: "block" }}
      />
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", justifyContent: index > 0 ? "space-between" : "flex-end" }}>
        {index > 0 && (
          <button
            type="button"
            style={previousButton}
            onClick={() => moveTo(route, sequence, index - 1)}
          >
            Previous
          </button>
        )}
        <button type="button" style={forwardButton} onClick={forward}>
          {last ? sequence.finish.label : "Next"}
        </button>
      </div>
      <div style={{ height: pH(6), flexShrink: 0 }} />
      {hasBanner && <div style={{ display: "flex", justifyContent: "center" }}>{banner}</div>}
    </main>
  );
}
