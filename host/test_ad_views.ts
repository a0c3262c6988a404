/** The test ads the web host draws: plainly marked as test ads, sized as the app asked. */
import styles from "./test_ad_views.module.css";

export interface HostViewAd {
  format: "banner" | "native";
  width: number;
  height: number;
  isMedium: boolean;
  adUnitId: string;
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function badge(doc: Document): HTMLElement {
  return el(doc, "span", styles.badge, "Test ad");
}

export function drawBanner(doc: Document, ad: HostViewAd): HTMLElement {
  const banner = el(doc, "div", styles.banner);
  banner.style.width = `${ad.width}px`;
  banner.style.height = `${ad.height}px`;
  banner.setAttribute("role", "img");
  banner.setAttribute("aria-label", "Test banner ad");
  banner.append(badge(doc), el(doc, "span", "", `Banner ${ad.width} x ${ad.height}`));
  return banner;
}

export function drawNative(doc: Document, ad: HostViewAd, onClick: () => void): HTMLElement {
  // A named group, not a landmark: a screen may show several test ads of the same name.
  const card = el(doc, "div", styles.native);
  card.setAttribute("role", "group");
  card.setAttribute("aria-label", ad.isMedium ? "Test native ad, medium" : "Test native ad");
  const head = el(doc, "div", styles.line);
  const icon = el(doc, "div", styles.icon);
  icon.setAttribute("role", "img");
  icon.setAttribute("aria-label", "Test ad icon");
  head.append(icon, badge(doc), el(doc, "strong", styles.nativeTitle, "Test native ad"));
  card.append(head);
  if (ad.isMedium) {
    const media = el(doc, "div", styles.media);
    media.setAttribute("role", "img");
    media.setAttribute("aria-label", "Test ad media");
    card.append(media);
  }
  // The text and the action share one line, so the layout fits the 160-unit frame the app gives.
  const foot = el(doc, "div", styles.line);
  foot.append(el(doc, "p", styles.text, "This is a test ad of the web ad host."));
  const action = el(doc, "button", styles.action, "Learn more");
  action.type = "button";
  action.addEventListener("click", onClick);
  foot.append(action);
  card.append(foot);
  return card;
}

export function drawUnavailable(doc: Document): HTMLElement {
  const box = el(doc, "div", styles.unavailable);
  box.setAttribute("aria-label", "Test ad not available");
  return box;
}
