import type { CSSProperties } from "react";
import { navigator, type RouteHandle } from "../../platform/toolkit/navigator.ts";
import { CircularSpinner } from "../../platform/toolkit/spinners.tsx";
import { settingsHolder } from "./provider.ts";

/** The dialog's text when the settings carry no "ads_loading_text". */
export const defaultAdsLoadingText = "Ads Loading";

// Inline looks, not a style sheet: the operators' ads preview (check-config ads) runs this
// module on Node, which loads no style sheets.
const row: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  gap: "18px",
  padding: "18px 12px",
  background: "#ffffff",
  borderRadius: "4px",
  boxShadow: "0 8px 24px rgba(0, 0, 0, 0.25)",
};

const text: CSSProperties = { fontSize: "20px", color: "#000000", whiteSpace: "nowrap" };

export function AdsLoadingDialog({ label }: { label: string }) {
  return (
    <div style={row}>
      <CircularSpinner color="#2196f3" />
      <span style={text}>{label}</span>
    </div>
  );
}

/**
 * Opens the ads-loading dialog over the global navigation context: modal, not closed by a tap
 * outside it, deaf to the back action. Its text is read from the retrieval's holder now, when
 * the dialog is built. The returned handle closes it.
 */
export function showProgressbarDialog(): RouteHandle {
  const label = settingsHolder()?.adSetting?.adsLoadingText ?? defaultAdsLoadingText;
  return navigator.openDialog(<AdsLoadingDialog label={label} />, {
    dismissOnOutsideTap: false,
    onBack: () => false,
    label,
  });
}
