import { useState } from "react";
import { ActionGuard } from "../../platform/toolkit/action_guard.ts";
import { navigator, type RouteHandle } from "../../platform/toolkit/navigator.ts";
import { pH } from "../../platform/toolkit/sizing.ts";
import {
  blueGreen,
  customButton,
  FACE_BUTTON_GAP,
  FaceButton,
  faceColours,
  openPlayerApp,
  playButtonImage,
} from "../buttons.tsx";
import { DialogFrame, Gap } from "./dialog_frame.tsx";
import styles from "./result_dialog.module.css";

export interface ResultDialogProps {
  title: string;
  /**
   * What "How to Use" does: open the form's guide (with or without an ad step). While the
   * promise it may return is pending, a further tap starts nothing.
   */
  onHowToUse: () => unknown;
}

function ResultDialog({ title, onHowToUse }: ResultDialogProps) {
  const [actions] = useState(() => new ActionGuard());
  return (
    <DialogFrame crown={playButtonImage}>
      <Gap height={pH(5)} />
      <h2 className={styles.title}>{title}</h2>
      <FaceButton
        face={customButton("How to Use", faceColours.grey)}
        onTap={() => void actions.run(onHowToUse)}
      />
      <Gap height={FACE_BUTTON_GAP} />
      <FaceButton face={blueGreen()} onTap={openPlayerApp} />
      <Gap height={pH(2)} />
    </DialogFrame>
  );
}

/** Opens the result dialog over whatever is open (the delivery dialog stays beneath it). */
export function openResultDialog(props: ResultDialogProps): RouteHandle {
  return navigator.openDialog(<ResultDialog {...props} />, {
    label: props.title,
    backdropColor: "rgba(0, 0, 0, 0.7)",
  });
}
