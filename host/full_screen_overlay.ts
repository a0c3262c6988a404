/** The full-screen test ads: an overlay covering the app's frame, with a "Close ad" button. */
import styles from "./full_screen_overlay.module.css";
import { inertBeneath } from "./inert_beneath.ts";

export type FullScreenFormat = "interstitial" | "rewarded" | "appOpen";

const titles: Record<FullScreenFormat, string> = {
  interstitial: "Test interstitial ad",
  rewarded: "Test rewarded ad",
  appOpen: "Test app-open ad",
};

export interface OverlayOptions {
  format: FullScreenFormat;
  adUnitId: string;
  /** Rewarded only: how long the countdown runs before the reward is granted. */
  rewardCountdownMs: number;
  onClose: () => void;
  /** Rewarded only: runs when the countdown ends, unless the ad was closed before. */
  onReward: () => void;
}

export interface Overlay {
  element: HTMLElement;
  /**
   * Once the overlay is on the screen: makes the app beneath it unreachable (Tab and screen
   * readers stay on the ad) and moves focus onto its "Close ad".
   */
  cover(): void;
  /**
   * Takes the overlay off the screen and stops its countdown, without any callback. Focus goes
   * back to where it was in the app, as when a phone's full-screen ad closes.
   */
  remove(): void;
}

export function drawFullScreenAd(doc: Document, options: OverlayOptions): Overlay {
  const overlay = doc.createElement("div");
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute("aria-label", titles[options.format]);
  overlay.className = styles.overlay;

  const marker = doc.createElement("div");
  marker.textContent = "Test ad";
  marker.className = styles.marker;
  const title = doc.createElement("h2");
  title.textContent = titles[options.format];
  title.className = styles.title;
  const unit = doc.createElement("p");
  unit.textContent = `Unit ${options.adUnitId}`;
  unit.className = styles.unit;

  const close = doc.createElement("button");
  close.type = "button";
  close.textContent = "Close ad";
  close.setAttribute("aria-label", "Close ad");
  close.className = styles.close;
  close.addEventListener("click", () => {
    remove();
    options.onClose();
  });

  overlay.append(close, marker, title, unit);
  const stopCountdown =
    options.format === "rewarded" ? startCountdown(doc, overlay, options) : () => {};

  const focusedBefore = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  let uncover = () => {};
  function cover(): void {
    uncover = inertBeneath(overlay);
    close.focus({ preventScroll: true });
  }
  function remove(): void {
    stopCountdown();
    uncover();
    const hadFocus = overlay.contains(doc.activeElement);
    overlay.remove();
    if (hadFocus && focusedBefore?.isConnected) focusedBefore.focus({ preventScroll: true });
  }
  return { element: overlay, cover, remove };
}

/** A visible countdown; the reward is granted when it reaches zero. */
function startCountdown(doc: Document, overlay: HTMLElement, options: OverlayOptions): () => void {
  const status = doc.createElement("p");
  status.setAttribute("role", "status");
  status.className = styles.status;
  overlay.append(status);
  const endsAt = Date.now() + options.rewardCountdownMs;
  const render = () => {
    const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
    status.textContent = `Reward in ${left} s`;
  };
  render();
  const ticker = setInterval(render, 250);
  const grant = setTimeout(() => {
    clearInterval(ticker);
    status.textContent = "Reward earned";
    options.onReward();
  }, options.rewardCountdownMs);
  return () => {
    clearInterval(ticker);
    clearTimeout(grant);
  };
}
