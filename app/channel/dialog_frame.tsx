import type { ReactNode } from "react";
import { useRoute } from "../../platform/toolkit/navigator_view.tsx";
import { asset } from "../shared/assets.ts";
import styles from "./dialog_frame.module.css";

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
    <div className={styles.frame}>
      <button
        type="button"
        aria-label="Close"
        className={styles.crownButton}
        onClick={() => route.close()}
      >
        <img src={asset(crown)} alt="" className={styles.crown} />
      </button>
      <div className={styles.card}>{children}</div>
    </div>
  );
}

/** Vertical space in the dialogs' columns. */
export function Gap({ height }: { height: string }) {
  return <div aria-hidden="true" className={styles.gap} style={{ height }} />;
}
