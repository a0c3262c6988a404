/** The full-screen test ads: an overlay covering the app's frame, with a "Close ad" button. */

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
  /** Moves focus onto the overlay's "Close ad", once the overlay is on the screen. */
  takeFocus(): void;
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
  Object.assign(overlay.style, {
    position: "absolute",
    inset: "0",
    zIndex: "1000",
    pointerEvents: "auto",
    background: "rgba(20, 20, 30, 0.96)",
    color: "#fff",
    fontFamily: "sans-serif",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "16px",
    textAlign: "center",
  });

  const marker = doc.createElement("div");
  marker.textContent = "Test ad";
  Object.assign(marker.style, {
    background: "#f6c343",
    color: "#222",
    fontWeight: "700",
    padding: "2px 8px",
    borderRadius: "4px",
  });
  const title = doc.createElement("h2");
  title.textContent = titles[options.format];
  title.style.margin = "0";
  const unit = doc.createElement("p");
  unit.textContent = `Unit ${options.adUnitId}`;
  Object.assign(unit.style, {
    margin: "0",
    fontSize: "12px",
    opacity: "0.7",
    wordBreak: "break-all",
  });

  const close = doc.createElement("button");
  close.type = "button";
  close.textContent = "Close ad";
  close.setAttribute("aria-label", "Close ad");
  Object.assign(close.style, {
    position: "absolute",
    top: "12px",
    right: "12px",
    fontSize: "14px",
    padding: "6px 10px",
  });
  close.addEventListener("click", () => {
    remove();
    options.onClose();
  });

  overlay.append(close, marker, title, unit);
  const stopCountdown =
    options.format === "rewarded" ? startCountdown(doc, overlay, options) : () => {};

  const focusedBefore = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  function remove(): void {
    stopCountdown();
    const hadFocus = overlay.contains(doc.activeElement);
    overlay.remove();
    if (hadFocus && focusedBefore?.isConnected) focusedBefore.focus({ preventScroll: true });
  }
  return { element: overlay, takeFocus: () => close.focus({ preventScroll: true }), remove };
}

/** A visible countdown; the reward is granted when it reaches zero. */
function startCountdown(doc: Document, overlay: HTMLElement, options: OverlayOptions): () => void {
  const status = doc.createElement("p");
  status.setAttribute("role", "status");
  status.style.margin = "0";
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
