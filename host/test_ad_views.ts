/** The test ads the web host draws: plainly marked as test ads, sized as the app asked. */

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
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function badge(doc: Document): HTMLElement {
  return el(
    doc,
    "span",
    {
      background: "#f6c343",
      color: "#222",
      fontWeight: "700",
      padding: "1px 4px",
      borderRadius: "3px",
      fontSize: "10px",
    },
    "Test ad",
  );
}

export function drawBanner(doc: Document, ad: HostViewAd): HTMLElement {
  const banner = el(doc, "div", {
    width: `${ad.width}px`,
    height: `${ad.height}px`,
    maxWidth: "100%",
    margin: "0 auto",
    boxSizing: "border-box",
    border: "1px dashed #8a6d00",
    background: "linear-gradient(90deg, #fff8dc, #ffe9a8)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: "6px",
    fontFamily: "sans-serif",
    fontSize: "12px",
    color: "#5a4500",
    overflow: "hidden",
  });
  banner.setAttribute("role", "img");
  banner.setAttribute("aria-label", "Test banner ad");
  banner.append(badge(doc), el(doc, "span", {}, `Banner ${ad.width} x ${ad.height}`));
  return banner;
}

export function drawNative(doc: Document, ad: HostViewAd, onClick: () => void): HTMLElement {
  // A named group, not a landmark: a screen may show several test ads of the same name.
  const card = el(doc, "div", {
    boxSizing: "border-box",
    width: "100%",
    height: "100%",
    minHeight: "90px",
    border: "1px dashed #2b6cb0",
    background: "#eef5ff",
    // Its own text colour: the card must read the same on a dark screen, which passes white down.
    color: "#1a202c",
    fontFamily: "sans-serif",
    padding: "8px",
    display: "flex",
    flexDirection: "column",
    gap: "6px",
    overflow: "hidden",
  });
  card.setAttribute("role", "group");
  card.setAttribute("aria-label", ad.isMedium ? "Test native ad, medium" : "Test native ad");
  const head = el(doc, "div", { display: "flex", alignItems: "center", gap: "8px" });
  const icon = el(doc, "div", {
    width: "32px",
    height: "32px",
    borderRadius: "6px",
    background: "#2b6cb0",
    flex: "none",
  });
  icon.setAttribute("role", "img");
  icon.setAttribute("aria-label", "Test ad icon");
  head.append(icon, badge(doc), el(doc, "strong", { fontSize: "14px" }, "Test native ad"));
  card.append(head);
  if (ad.isMedium) {
    const media = el(doc, "div", {
      flex: "1",
      minHeight: "24px",
      background: "linear-gradient(135deg, #90cdf4, #2b6cb0)",
      borderRadius: "4px",
    });
    media.setAttribute("role", "img");
    media.setAttribute("aria-label", "Test ad media");
    card.append(media);
  }
  // The text and the action share one line, so the layout fits the 160-unit frame the app gives.
  const foot = el(doc, "div", { display: "flex", alignItems: "center", gap: "8px" });
  foot.append(
    el(
      doc,
      "p",
      { margin: "0", fontSize: "12px", flex: "1" },
      "This is a test ad of the web ad host.",
    ),
  );
  const action = el(doc, "button", { flex: "none" }, "Learn more");
  action.type = "button";
  action.addEventListener("click", onClick);
  foot.append(action);
  card.append(foot);
  return card;
}

export function drawUnavailable(doc: Document): HTMLElement {
  const box = el(doc, "div", { width: "100%", height: "100%" });
  box.setAttribute("aria-label", "Test ad not available");
  return box;
}
