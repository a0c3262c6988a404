/*
 * Draws one screen of a guide from its sequence and an index, and turns its buttons into moves. A
 * tap goes through the screen's own ActionGuard to `moveTo` or `closeGuide`, which may pass an ad
 * step before changing the navigator. The banner is requested when the screen mounts and disposed
 * of when it unmounts.
 */
import { type ReactNode, useEffect, useState } from "react";
import { AdSize, showBannerAds } from "../../ad_module/ads/ads.ts";
import { ActionGuard } from "../../platform/toolkit/action_guard.ts";
import { useRoute } from "../../platform/toolkit/navigator_view.tsx";
import { getApiModel } from "../shared/api_model.ts";
import { asset } from "../shared/assets.ts";
import { forwardBoxDecoration, myBoxDecoration } from "./guide_decoration.ts";
import { closeGuide, moveTo } from "./guide_navigation.ts";
import styles from "./guide_screen.module.css";
import { type GuideSequence, guideLabel } from "./guide_sequence.ts";

/**
 * Yields null until an ad view has loaded. The empty dependency list ties the request to mounting,
 * so a redraw, such as the one `setBanner` causes, does not send another.
 */
function useBanner(): ReactNode {
  const [banner, setBanner] = useState<ReactNode>(null);
  useEffect(() => {
    const request = showBannerAds({
      size: AdSize.banner,
      onAdLoadedCallback: (view) => setBanner(view),
    });
    // The screen is replaced or closed: its banner goes with it.
    return () => request.dispose();
  }, []);
  return banner;
}

export interface GuideScreenProps {
  sequence: GuideSequence;
  /**
   * Counted from zero; it must be a valid position in `sequence.steps`, since the step is read
   * without a check.
   */
  index: number;
}

/** One screen of a guide: its picture, "Previous" and "Next"/"Done", and a banner below. */
export function GuideScreen({ sequence, index }: GuideScreenProps) {
  const route = useRoute();
  const banner = useBanner();
  const step = sequence.steps[index];
  const last = index === sequence.steps.length - 1;
  // A missing model or sequence counts as zero. This decides only whether the bar is drawn: the
  // banner has been requested either way.
  const hasBanner = (getApiModel()?.adsSequence?.length ?? 0) > 0;
  // One move at a time: a second tap while the first one's ad step runs starts nothing.
  const [moves] = useState(() => new ActionGuard());
  // With three steps, index 1 moves on to 2, and index 2 closes the guide.
  const forward = () =>
    moves.run(() => (last ? closeGuide(route, sequence) : moveTo(route, sequence, index + 1)));
  return (
    <main className={styles.screen}>
      <h1 className={styles.guideStepHeading}>{guideLabel(sequence, index)}</h1>
      <img src={asset(step.picture)} alt={step.description} className={styles.picture} />
      <div className={styles.spacer} />
      <div className={index > 0 ? `${styles.buttons} ${styles.withPrevious}` : styles.buttons}>
        {index > 0 && (
          <button
            type="button"
            className={`${styles.face} ${myBoxDecoration()} ${styles.previous}`}
            onClick={() => moves.run(() => moveTo(route, sequence, index - 1))}
          >
            Previous
          </button>
        )}
        <button
          type="button"
          className={`${styles.face} ${forwardBoxDecoration()} ${styles.forward}`}
          onClick={forward}
        >
          {last ? sequence.finish.label : "Next"}
        </button>
      </div>
      <div className={styles.bottomGap} />
      {hasBanner && <div className={styles.banner}>{banner}</div>}
    </main>
  );
}
