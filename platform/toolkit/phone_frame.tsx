import type { ReactNode } from "react";
import "./frame.css";

/** Where the frame is drawn: in a phone's (or tablet's) own shell, or in a browser. */
export type FrameShell = "phone" | "browser";

/**
 * The app's frame: the size container that every sizing unit is measured against. In the phone
 * shells it always fills the screen, on tablets and unfolded phones too; in a wide browser
 * window the app is drawn in a portrait phone-sized frame.
 */
export function PhoneFrame({ children, shell }: { children: ReactNode; shell: FrameShell }) {
  return (
    <div className="phone-stage" data-shell={shell}>
      <div className="phone-frame" data-testid="phone-frame">
        {children}
      </div>
    </div>
  );
}
