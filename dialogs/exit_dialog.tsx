import type { CSSProperties, ReactNode } from "react";
import { services } from "../platform/services/index.ts";
import { initialFocus } from "../platform/toolkit/focus_targets.ts";
import { navigator as globalNavigator, type Navigator } from "../platform/toolkit/navigator.ts";
import { dh, dr, dw, sp } from "../platform/toolkit/sizing.ts";
import { ElasticEntry } from "./elastic_entry.tsx";
import { appLogoUrl } from "./module_assets.ts";

const card: CSSProperties = {
  boxSizing: "border-box",
  width: dw(320),
  maxHeight: "90cqh",
  overflowY: "auto",
  padding: `${dh(20)} ${dw(12)}`,
  background: "#fff",
  borderRadius: dr(16),
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: dh(14),
};

const buttonBase: CSSProperties = {
  boxSizing: "border-box",
  width: dw(120),
  height: dw(40),
  borderRadius: dw(10),
  fontFamily: "Jost, system-ui, sans-serif",
  cursor: "pointer",
};

const yesButton: CSSProperties = {
  ...buttonBase,
  background: "#fff",
  color: "#000",
  border: "1.5px solid #000",
  fontSize: sp(18),
};

const noButton: CSSProperties = {
  ...buttonBase,
  background: "#000",
  color: "#fff",
  border: "none",
  fontSize: sp(19),
};

export interface ExitDialogViewProps {
  /** Shown at the bottom of the card: the caller's ad view, or nothing. */
  view: ReactNode;
  onYes: () => void;
  onNo: () => void;
}

/** The card of the exit dialog; every piece enters with an elastic swing. */
export function ExitDialogView({ view, onYes, onNo }: ExitDialogViewProps) {
  return (
    <div style={card}>
      <ElasticEntry>
        <img
          src={appLogoUrl}
          alt="App logo"
          style={{ display: "block", width: dh(120), height: dh(120), borderRadius: dh(20) }}
        />
      </ElasticEntry>
      <ElasticEntry>
        <h2
          style={{
            margin: 0,
            fontFamily: "JostBold, Jost, system-ui, sans-serif",
            fontWeight: 700,
            fontSize: sp(22),
            textAlign: "center",
          }}
        >
          Do You Want To Exit..?
        </h2>
      </ElasticEntry>
      <ElasticEntry style={{ width: "100%" }}>
        <div style={{ display: "flex", justifyContent: "space-evenly" }}>
          <button type="button" style={yesButton} onClick={onYes}>
            Yes
          </button>
          {/* Staying is the answer a key press gives. */}
          <button type="button" style={noButton} onClick={onNo} {...initialFocus}>
            No
          </button>
        </div>
      </ElasticEntry>
      {view === null || view === undefined ? null : (
        <ElasticEntry style={{ width: "100%" }}>{view}</ElasticEntry>
      )}
    </div>
  );
}

/**
 * Asks whether to leave the app. "Yes" ends the process at once with status 0; "No", a tap
 * outside and the back action close the dialog. Resolves once the dialog has closed.
 */
export function exitDialog(view: ReactNode, nav: Navigator = globalNavigator): Promise<void> {
  const handle = nav.openDialog(
    <ExitDialogView
      view={view}
      onYes={() => services().processExit.exit(0)}
      onNo={() => handle.close()}
    />,
    { label: "Exit" },
  );
  return handle.closed;
}
