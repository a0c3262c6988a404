import { createElement } from "react";
import { showIntraAds } from "../../ad_module/ads/ads.ts";
import { navigator, type RouteHandle } from "../../platform/toolkit/navigator.ts";
import { interstitialThen } from "../shared/ad_steps.ts";
import { getApiModel } from "../shared/api_model.ts";
import { type GuideSequence, guideLabel } from "./guide_sequence.ts";

function isFullAds(): boolean {
  return getApiModel()?.adSetting?.isFullAds === true;
}

/** Pushes the first screen of a guide; the guide then keeps this one place on the stack. */
export function openGuide(sequence: GuideSequence): RouteHandle {
  return navigator.push(createElement(sequence.steps[0].screen, null), {
    label: guideLabel(sequence, 0),
  });
}

/** Puts another screen of the guide in the place of the current one. */
function replaceWith(route: RouteHandle, sequence: GuideSequence, index: number): void {
  if (!route.isOpen) return;
  const element = createElement(sequence.steps[index].screen, null);
  const options = { label: guideLabel(sequence, index) };
  if (navigator.top?.id === route.id) {
    navigator.replace(element, options);
  } else {
    // Something was opened above the guide meanwhile: keep the guide to one place all the same.
    route.close();
    navigator.push(element, options);
  }
}

/**
 * "Previous" and "Next": after an interstitial step when full ads are on, else at once. Settles
 * once the screen has been replaced.
 */
export function moveTo(route: RouteHandle, sequence: GuideSequence, index: number): Promise<void> {
  const move = () => replaceWith(route, sequence, index);
  return isFullAds() ? interstitialThen(showIntraAds, move) : Promise.resolve(move());
}

/** The last screen's button: goes back to where the guide was opened. Settles once it has. */
export function closeGuide(route: RouteHandle, sequence: GuideSequence): Promise<void> {
  const close = () => route.close();
  return sequence.finish.adStep && isFullAds()
    ? interstitialThen(showIntraAds, close)
    : Promise.resolve(close());
}
