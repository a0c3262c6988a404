import { services } from "../../platform/services/index.ts";
import { NavigatorView } from "../../platform/toolkit/navigator_view.tsx";
import { PhoneFrame } from "../../platform/toolkit/phone_frame.tsx";
import { ToastView } from "../../platform/toolkit/toast_view.tsx";

export interface VelmoraProps {
  /** The layer, exactly over the frame, in which the native ad host draws full-screen ads. */
  adLayer?: HTMLElement;
}

/** The root app: the frame that the sizing units read, the navigation stack, toasts and the ad layer. */
export function Velmora({ adLayer }: VelmoraProps) {
  return (
    <PhoneFrame shell={services().platform === "web" ? "browser" : "phone"}>
      <NavigatorView />
      <ToastView />
      {adLayer && (
        <div
          className="native-ad-layer"
          ref={(slot) => {
            if (slot && adLayer.parentElement !== slot) slot.appendChild(adLayer);
          }}
        />
      )}
    </PhoneFrame>
  );
}
