import type { ReactNode } from "react";
import { services } from "../platform/services/index.ts";
import { initialFocus } from "../platform/toolkit/focus_targets.ts";
import { navigator as globalNavigator, type Navigator } from "../platform/toolkit/navigator.ts";
import { ElasticEntry } from "./elastic_entry.tsx";
import styles from "./exit_dialog.module.css";
import { appLogoUrl } from "./module_assets.ts";

export interface ExitDialogViewProps {
  /** Shown at the bottom of the card: the caller's ad view, or nothing. */
  view: ReactNode;
  onYes: () => void;
  onNo: () => void;
}

/** The card of the exit dialog; every piece enters with an elastic swing. */
export function ExitDialogView({ view, onYes, onNo }: ExitDialogViewProps) {
  return (
    <div className={styles.card}>
      <ElasticEntry>
        <img src={appLogoUrl} alt="App logo" className={styles.logo} />
      </ElasticEntry>
      <ElasticEntry>
        <h2 className={styles.question}>Do You Want To Exit..?</h2>
      </ElasticEntry>
      <ElasticEntry className={styles.fullWidth}>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.yes}`} onClick={onYes}>
            Yes
          </button>
          {/* Staying is the answer a key press gives. */}
          <button
            type="button"
            className={`${styles.button} ${styles.no}`}
            onClick={onNo}
            {...initialFocus}
          >
            No
          </button>
        </div>
      </ElasticEntry>
      {view === null || view === undefined ? null : (
        <ElasticEntry className={styles.fullWidth}>{view}</ElasticEntry>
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
