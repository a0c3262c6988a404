import type { CSSProperties } from "react";
import type { AdSize, AdWithView } from "../src/ad_containers.ts";
import { AdWidget } from "../src/ad_widget.tsx";

/*
 * Ad boxes are named groups, not landmarks: a screen holds several of them, and a landmark
 * list of identical "Advertisement" entries would tell a screen-reader user nothing.
 */

/** A box exactly the banner's size holding the loaded banner. */
export function BannerBox({ ad, size }: { ad: AdWithView; size: AdSize }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: an ad box is a named group of the page, not a form's fieldset
    <div
      role="group"
      aria-label="Advertisement"
      style={{ width: `${size.width}px`, height: `${size.height}px`, margin: "0 auto" }}
    >
      <AdWidget ad={ad} />
    </div>
  );
}

const nativeFrame: CSSProperties = {
  height: "160px",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "#ffffff",
  border: "1px solid #ffffff",
  borderRadius: "12px",
  overflow: "hidden",
  boxSizing: "border-box",
};

/** The frame of a medium native ad: the available width, 160 high, white, rounded. */
export function NativeFrame({ ad, margin }: { ad: AdWithView; margin?: string }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: an ad box is a named group of the page, not a form's fieldset
    <div role="group" aria-label="Advertisement" style={{ ...nativeFrame, margin: margin ?? 0 }}>
      <AdWidget ad={ad} />
    </div>
  );
}
