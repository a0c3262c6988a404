import type { CSSProperties } from "react";
import { navigator } from "./navigator.ts";
import { pH, pW, sp } from "./sizing.ts";

export interface ShareSheetContent {
  text: string;
  fileNames: string[];
}

const sheet: CSSProperties = {
  boxSizing: "border-box",
  width: pW(100),
  maxHeight: pH(70),
  overflowY: "auto",
  background: "#fff",
  color: "#1b1640",
  borderRadius: "16px 16px 0 0",
  padding: `${pH(2)} ${pW(5)}`,
  display: "flex",
  flexDirection: "column",
  gap: pH(1.5),
};

const closeButton: CSSProperties = {
  alignSelf: "flex-end",
  padding: `${pH(1)} ${pW(5)}`,
  border: 0,
  borderRadius: 10,
  background: "#1b1640",
  color: "#fff",
  fontWeight: 700,
  cursor: "pointer",
};

function ShareSheetView({ text, fileNames, onClose }: ShareSheetContent & { onClose: () => void }) {
  return (
    <div style={sheet}>
      <h2 style={{ margin: 0, fontSize: sp(18) }}>Share</h2>
      <p style={{ margin: 0, whiteSpace: "pre-wrap", fontSize: sp(14) }}>{text}</p>
      {fileNames.length > 0 && (
        <ul aria-label="Files" style={{ margin: 0, paddingLeft: pW(5), fontSize: sp(14) }}>
          {fileNames.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
      )}
      <button type="button" style={closeButton} onClick={onClose}>
        Close
      </button>
    </div>
  );
}

/**
 * The in-app share sheet of a browser that has none: a bottom sheet showing what would be
 * shared. Settles when it is closed (the button, a tap outside or the back action).
 */
export function showShareSheet(content: ShareSheetContent): Promise<void> {
  let close = () => {};
  const handle = navigator.openDialog(<ShareSheetView {...content} onClose={() => close()} />, {
    label: "Share",
    placement: "bottom",
  });
  close = () => handle.close();
  return handle.closed;
}
