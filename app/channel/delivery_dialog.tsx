import type { ReactElement, ReactNode } from "react";
import { navigator, type RouteHandle } from "../../platform/toolkit/navigator.ts";
import { pH } from "../../platform/toolkit/sizing.ts";
import { blueGreen, customButton, FaceButton, faceColours, openPlayerApp } from "../buttons.tsx";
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
}

const BUTTON_GAP = pH(1.3);

/** The shape shared by the File, Link and QR Code dialogs. */
export function DeliveryDialog({
  title,
  picture,
  line,
  primary,
  onPrimary,
  onShare,
}: DeliveryDialogProps) {
  return (
    <DialogFrame crown="Group 413.png">
      <Gap height={pH(5)} />
      <h2 className={styles.title}>{title}</h2>
      {picture}
      <p className={styles.line}>{line}</p>
      <FaceButton face={primary} onTap={onPrimary} />
      <Gap height={BUTTON_GAP} />
      <FaceButton face={blueGreen()} onTap={openPlayerApp} />
      <Gap height={BUTTON_GAP} />
      <FaceButton face={customButton("Share", faceColours.amber)} onTap={onShare} />
      <Gap height={pH(2)} />
    </DialogFrame>
  );
}

/** Opens a delivery dialog; a tap outside it or the back action closes it. */
export function openDeliveryDialog(props: DeliveryDialogProps): RouteHandle {
  return navigator.openDialog(<DeliveryDialog {...props} />, { label: props.title });
}
