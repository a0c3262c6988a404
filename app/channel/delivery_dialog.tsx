import type { ReactElement, ReactNode } from "react";
import { navigator, type RouteHandle } from "../../platform/toolkit/navigator.ts";
import { useReactive } from "../../platform/toolkit/reactive.ts";
import { pH } from "../../platform/toolkit/sizing.ts";
import {
  blueGreen,
  customButton,
  FACE_BUTTON_GAP,
  FaceButton,
  faceColours,
  openPlayerApp,
} from "../buttons.tsx";
import { BusyAction, doneFraction } from "./busy_action.ts";
import styles from "./delivery_dialog.module.css";
import { DialogFrame, Gap } from "./dialog_frame.tsx";

export interface DeliveryDialogProps {
  title: string;
  /** The form's picture or its QR view. */
  picture: ReactNode;
  /** The grey explanatory line. */
  line: string;
  /** The primary button's face and what it does. */
  primary: ReactElement;
  onPrimary: () => void;
  onShare: () => void;
  /** Actions whose runs make their button busy (the File form's transfers). */
  primaryBusy?: BusyAction;
  shareBusy?: BusyAction;
}

/** Stands for an action that is never busy. */
const neverBusy = new BusyAction();

/** The busy state a face button shows for an action, redrawn with each progress report. */
function useBusy(action: BusyAction | undefined): { done: number | null } | null {
  const progress = useReactive((action ?? neverBusy).progress);
  return progress ? { done: doneFraction(progress) } : null;
}

const BUTTON_GAP = FACE_BUTTON_GAP;

/** The shape shared by the File, Link and QR Code dialogs. */
export function DeliveryDialog({
  title,
  picture,
  line,
  primary,
  onPrimary,
  onShare,
  primaryBusy,
  shareBusy,
}: DeliveryDialogProps) {
  const primaryState = useBusy(primaryBusy);
  const shareState = useBusy(shareBusy);
  return (
    <DialogFrame crown="Group 413.png">
      <Gap height={pH(5)} />
      <h2 className={styles.title}>{title}</h2>
      {picture}
      <p className={`${styles.deliveryDialogLine} ${styles.line}`}>{line}</p>
      <FaceButton face={primary} onTap={onPrimary} busy={primaryState} />
      <Gap height={BUTTON_GAP} />
      <FaceButton face={blueGreen()} onTap={openPlayerApp} />
      <Gap height={BUTTON_GAP} />
      <FaceButton
        face={customButton("Share", faceColours.amber)}
        onTap={onShare}
        busy={shareState}
      />
      <Gap height={pH(2)} />
    </DialogFrame>
  );
}

/** Opens a delivery dialog; a tap outside it or the back action closes it. */
export function openDeliveryDialog(props: DeliveryDialogProps): RouteHandle {
  return navigator.openDialog(<DeliveryDialog {...props} />, { label: props.title });
}
