import { type ReactNode, useEffect, useState } from "react";
import {
  showBannerAds,
  showMediumNativeAds,
  standardBannerSize,
} from "../../ad_module/ads/banner_native.tsx";

/** The banner asked for at the bottom of the home screen. */
export const homeBannerSize = standardBannerSize;

export interface HomeAdViews {
  /** The bottom bar: nothing (no height) until the banner arrives. */
  bannerView: ReactNode;
  /** The medium native ad, handed to the exit dialog; nothing until it arrives. */
  nativeView: ReactNode;
}

/** Asks once, when the screen is mounted, for the banner and the medium native ad. */
export function useHomeAds(): HomeAdViews {
  const [bannerView, setBannerView] = useState<ReactNode>(null);
  const [nativeView, setNativeView] = useState<ReactNode>(null);
  useEffect(() => {
    const requests = [
      showBannerAds({ size: homeBannerSize, onAdLoadedCallback: setBannerView }),
      showMediumNativeAds(setNativeView),
    ];
    return () => {
      for (const request of requests) request.dispose();
    };
  }, []);
  return { bannerView, nativeView };
}
