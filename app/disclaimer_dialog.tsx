import type { CSSProperties } from "react";
import { services } from "../platform/services/index.ts";
import { initialFocus } from "../platform/toolkit/focus_targets.ts";
import type { Navigator } from "../platform/toolkit/navigator.ts";
import { useRoute } from "../platform/toolkit/navigator_view.tsx";
import { dh, dr, pW } from "../platform/toolkit/sizing.ts";
import "./disclaimer_dialog.css";

/** The preference that remembers the accepted disclaimer (true once accepted; never reset). */
export const agreementKey = "aggrement";

/** How long after it is asked for the disclaimer opens. */
export const disclaimerDelayMs = 1000;

const disclaimerText =
  "Before you download please read carefully we are not providing TV Channel and it’s not TV channel app and this app gives you channel URL or File and QR code also";

/**
 * Opens the disclaimer over `context` one second from now. Resolves once it is open; the
 * user's answer is not waited for. It cannot be dismissed by a tap outside or the back action.
 */
export async function showDialogPop(context: Navigator): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, disclaimerDelayMs));
  context.openDialog(<DisclaimerDialog />, {
    barrierDismissible: false,
    onBack: () => false,
    label: "Disclaimer",
  });
}

const buttonBase: CSSProperties = {
  width: pW(20),
  padding: `${dh(8)} 0`,
  borderRadius: dr(8),
  fontSize: pW(3.8),
  fontWeight: 600,
  cursor: "pointer",
};

function DisclaimerDialog() {
  const route = useRoute();

  const accept = async () => {
    try {
      await services().preferences.setBool(agreementKey, true);
    } catch (error) {
      console.error(`The accepted disclaimer cannot be remembered: ${String(error)}`);
    }
    // Closes this dialog, which is the top of the stack while the user can tap it.
    route.close();
  };

  const cancel = () => services().processExit.exit(0);

  return (
    <div
      style={{
        width: pW(85),
        boxSizing: "border-box",
        padding: `${dh(18)} ${pW(5)}`,
        background: "#fff",
        borderRadius: dr(16),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: dh(14),
      }}
    >
      <h2 style={{ margin: 0, fontSize: pW(5), fontWeight: 600, color: "#000" }}>Disclaimer</h2>
      <p style={{ margin: 0, fontSize: pW(3.8), textAlign: "center", color: "#222" }}>
        {disclaimerText}
      </p>
      <div style={{ display: "flex", justifyContent: "space-evenly", width: "100%" }}>
        <button
          type="button"
          className="disclaimer-cancel"
          onClick={cancel}
          style={{
            ...buttonBase,
            background: "#fff",
            borderWidth: "1.5px",
            borderStyle: "solid",
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          className="disclaimer-accept"
          // The answer that keeps the app open is the one a key press gives.
          {...initialFocus}
          onClick={() => void accept()}
          style={{
            ...buttonBase,
            color: "#fff",
            borderWidth: "1.5px",
            borderStyle: "solid",
          }}
        >
          Accept
        </button>
      </div>
    </div>
  );
}
