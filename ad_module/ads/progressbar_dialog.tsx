import { navigator, type RouteHandle } from "../../platform/toolkit/navigator.ts";
import { CircularSpinner } from "../../platform/toolkit/spinners.tsx";
import styles from "./progressbar_dialog.module.css";
import { settingsHolder } from "./provider.ts";

/** The dialog's text when the settings carry no "ads_loading_text". */
export const defaultAdsLoadingText = "Ads Loading";

export function AdsLoadingDialog({ label }: { label: string }) {
  return (
    <div className={styles.row}>
      <CircularSpinner color="#2196f3" />
      <span className={styles.text}>{label}</span>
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
