import type { ReactNode } from "react";
import "./frame.css";

/**
 * The app's frame: the size container that every sizing unit is measured against. On a phone it
 * fills the screen; on a desktop browser the app is drawn in a portrait phone-sized frame.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <div className="phone-stage">
      <div className="phone-frame" data-testid="phone-frame">
        {children}
      </div>
    </div>
  );
}
