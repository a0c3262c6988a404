import { useState } from "react";
import { ActionGuard } from "../../platform/toolkit/action_guard.ts";
import { navigator, type RouteHandle } from "../../platform/toolkit/navigator.ts";
import { pH, pW } from "../../platform/toolkit/sizing.ts";
import {
  blueGreen,
  customButton,
  FaceButton,
  faceColours,
  openPlayerApp,
  playButtonImage,
} from "../buttons.tsx";
import { DialogFrame, Gap } from "./dialog_frame.tsx";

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
      <h2 style={{ margin: 0, color: "#000", fontWeight: 700, fontSize: pW(4.5) }}>{title}</h2>
      <FaceButton
        face={customButton("How to Use", faceColours.grey)}
        onTap={() => void actions.run(onHowToUse)}
      />
      <Gap height={pH(1.3)} />
      <FaceButton face={blueGreen()} onTap={openPlayerApp} />
      <Gap height={pH(2)} />
    </DialogFrame>
  );
}

/** Opens the result dialog over whatever is open (the delivery dialog stays beneath it). */
export function openResultDialog(props: ResultDialogProps): RouteHandle {
  return navigator.openDialog(<ResultDialog {...props} />, {
    label: props.title,
    barrierColor: "rgba(0, 0, 0, 0.7)",
  });
}
