import { Capacitor } from "@capacitor/core";
import { Toast as ToastPlugin } from "@capacitor/toast";
import { showToast } from "../../toolkit/toast_view.tsx";
import type { Toast } from "./toast.ts";

/** The platform's toast on a phone; on the web the toolkit draws it inside the app's frame. */
export class LiveToast implements Toast {
  async show(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) await ToastPlugin.show({ text, duration: "short" });
    else showToast(text);
  }
}
