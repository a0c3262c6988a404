import type { CSSProperties, ReactNode } from "react";
import { useRoute } from "../../platform/toolkit/navigator_view.tsx";
import { pH, pW } from "../../platform/toolkit/sizing.ts";
import { asset } from "../assets.ts";

/** How far below the dialog's top the card begins, and its content below the card's top. */
const CARD_TOP = 30;
const CONTENT_TOP = 25;
/** The crown's height, and the gap that every column of these dialogs begins with (%H). */
const CROWN_HEIGHT = 13;
const COLUMN_FIRST_GAP = 5;
/** Room kept between the crown's lower edge and the title. */
const CROWN_CLEARANCE = 6;

/**
 * The content begins 25 units below the card's top, or lower on a tall screen, where the
 * crown (13 %H from the dialog's top) would otherwise reach below that and over the title.
 */
const contentTop = `max(${CONTENT_TOP}px, calc(${pH(CROWN_HEIGHT - COLUMN_FIRST_GAP)} - ${CARD_TOP - CROWN_CLEARANCE}px))`;

// The card's offset is the frame's padding, not the card's margin, so that it cannot collapse
// through the frame and carry the crown down with it.
const frame: CSSProperties = { position: "relative", width: pW(86), paddingTop: CARD_TOP };

const card: CSSProperties = {
  boxSizing: "border-box",
  paddingTop: contentTop,
  background: "#fff",
  borderRadius: 16,
  boxShadow: "0 2px 10px rgba(0, 0, 0, 0.12)",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  width: "100%",
};

const crownButton: CSSProperties = {
  position: "absolute",
  top: 0,
  left: "50%",
  transform: "translateX(-50%)",
  zIndex: 1,
  height: pH(CROWN_HEIGHT),
  padding: 0,
  border: 0,
  background: "none",
  cursor: "pointer",
};

export interface DialogFrameProps {
  /** The picture over the card's upper edge (a name under `assets/`); a tap closes the dialog. */
  crown: string;
  children: ReactNode;
}

/**
 * The frame of the delivery and result dialogs: a white card with a picture crowning its upper
 * edge. The dialog itself has no colour of its own.
 */
export function DialogFrame({ crown, children }: DialogFrameProps) {
  const route = useRoute();
  return (
    <div style={frame}>
      <button type="button" aria-label="Close" style={crownButton} onClick={() => route.close()}>
        <img src={asset(crown)} alt="" style={{ height: "100%", display: "block" }} />
      </button>
      <div style={card}>{children}</div>
    </div>
  );
}

/** Vertical space in the dialogs' columns. */
export function Gap({ height }: { height: string }) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}
