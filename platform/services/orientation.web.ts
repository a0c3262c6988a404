import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { Orientation } from "./orientation.ts";

export class LiveOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    // A desktop browser refuses the lock; the phone-sized frame stays portrait anyway.
    await ScreenOrientation.lock({ orientation: "portrait" });
  }
}
