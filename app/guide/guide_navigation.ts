import { createElement } from "react";
import { showIntraAds } from "../../ad_module/ads/ads.ts";
import { navigator, type RouteHandle } from "../../platform/toolkit/navigator.ts";
import { getApiModel } from "../api_model.ts";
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

/** "Previous" and "Next": after an interstitial step when full ads are on, else at once. */
export function moveTo(route: RouteHandle, sequence: GuideSequence, index: number): void {
  if (isFullAds()) showIntraAds({ callback: () => replaceWith(route, sequence, index) });
  else replaceWith(route, sequence, index);
}

/** The last screen's button: goes back to where the guide was opened. */
export function closeGuide(route: RouteHandle, sequence: GuideSequence): void {
  if (sequence.finish.adStep && isFullAds()) showIntraAds({ callback: () => route.close() });
  else route.close();
}
