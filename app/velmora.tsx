import { NavigatorView } from "../platform/toolkit/navigator_view.tsx";
import { PhoneFrame } from "../platform/toolkit/phone_frame.tsx";
import { ToastView } from "../platform/toolkit/toast_view.tsx";

/** The id of the layer over the frame where the native ad host draws full-screen ads. */
export const NATIVE_AD_LAYER_ID = "native-ad-layer";

/** The root app: the frame that the sizing units read, the navigation stack, toasts and the ad layer. */
export function Velmora() {
  return (
    <PhoneFrame>
      <NavigatorView />
      <ToastView />
      <div id={NATIVE_AD_LAYER_ID} className="native-ad-layer" />
    </PhoneFrame>
  );
}
