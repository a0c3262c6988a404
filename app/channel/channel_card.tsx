import type { CSSProperties } from "react";
import { pH, pW } from "../../platform/toolkit/sizing.ts";
import { asset } from "../assets.ts";

const bare: CSSProperties = { padding: 0, border: 0, cursor: "pointer", font: "inherit" };

const cardBox: CSSProperties = {
  ...bare,
  boxSizing: "border-box",
  width: pW(50),
  height: pH(8),
  padding: pH(1),
  borderRadius: 10,
  background: "#ffffff",
  display: "flex",
  alignItems: "center",
  gap: pW(5),
  color: "#1b1640",
  fontSize: pW(5),
};

const guideBox: CSSProperties = {
  ...bare,
  boxSizing: "border-box",
  height: pH(8),
  padding: `${pH(1.5)} ${pW(2)}`,
  borderRadius: 10,
  background: "rgba(255, 255, 255, 0.4)",
  color: "#ffffff",
  fontSize: pW(5),
  fontWeight: 500,
};

/** A delivery card: the picture "assets/" + `image` and the title, in one white button. */
export function container(title: string, image: string, onTap: () => void) {
  return (
    <button type="button" style={cardBox} onClick={onTap}>
      <img src={asset(image)} alt="" style={{ height: pH(6) }} />
      <span>{title}</span>
    </button>
  );
}

/** The "Guide" button beside a card; `form` names the card it explains. */
export function guideWidget(onTap: () => void, form: string) {
  return (
    <button type="button" aria-label={`${form} Guide`} style={guideBox} onClick={onTap}>
      Guide
    </button>
  );
}
