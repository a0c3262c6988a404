import type { AdSize, AdWithView } from "../src/ad_containers.ts";
import { AdWidget } from "../src/ad_widget.tsx";
import styles from "./ad_views.module.css";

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
      className={styles.banner}
      style={{ width: `${size.width}px`, height: `${size.height}px` }}
    >
      <AdWidget ad={ad} />
    </div>
  );
}

/** The frame of a medium native ad: the available width, 160 high, white, rounded. */
export function NativeFrame({ ad, margin }: { ad: AdWithView; margin?: string }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: an ad box is a named group of the page, not a form's fieldset
    <div
      role="group"
      aria-label="Advertisement"
      className={styles.native}
      style={{ margin: margin ?? 0 }}
    >
      <AdWidget ad={ad} />
    </div>
  );
}
