import { Toast as ToastPlugin } from "@capacitor/toast";
import { showToast } from "../../toolkit/toast_view.tsx";
import type { DevicePlatform } from "../device_platform/device_platform.ts";
import type { Toast } from "./toast.ts";

/** The platform's toast on a phone; on the web the toolkit draws it inside the app's frame. */
export class LiveToast implements Toast {
  constructor(private readonly platform: DevicePlatform) {}

  async show(text: string): Promise<void> {
    if (this.platform !== "web") await ToastPlugin.show({ text, duration: "short" });
    else showToast(text);
  }
}
