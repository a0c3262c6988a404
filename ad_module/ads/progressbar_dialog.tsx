import { navigator, type RouteHandle } from "../../platform/toolkit/navigator.ts";
import { CircularSpinner } from "../../platform/toolkit/spinners.tsx";
import { loadTimeout } from "./load_timeout.ts";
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

/** The ads-loading dialog of one ad step, with the bound on how long it may hold the user. */
export interface AdsLoadingStep {
  /**
   * Closes the dialog. Answers true the first time, while the step was still waiting; false
   * once the bound has run out (the step's outcome has then run already) or after an end.
   */
  end(): boolean;
}

/**
 * Opens the ads-loading dialog for an ad step. However many loads the step's walk goes
 * through, the dialog stays up at most the load bound from now: then it closes and `outOfTime`
 * runs (the step's own outcome without a new ad), and the walk's own end is ignored.
 */
export function openAdsLoadingStep(outOfTime: () => void): AdsLoadingStep {
  const dialog = showProgressbarDialog();
  let open = true;
  const end = (): boolean => {
    if (!open) return false;
    open = false;
    clearTimeout(timer);
    dialog.close();
    return true;
  };
  const timer = setTimeout(() => {
    if (end()) outOfTime();
  }, loadTimeout());
  return { end };
}
