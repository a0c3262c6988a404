import { type ReactNode, useEffect, useRef } from "react";
import { services } from "../platform/services/index.ts";
import { Marquee } from "../platform/toolkit/marquee.tsx";
import { navigator as globalNavigator } from "../platform/toolkit/navigator.ts";
import { prefersReducedMotion } from "../platform/toolkit/reduced_motion.ts";
import { whenIdle } from "../platform/toolkit/when_idle.ts";
import { showAboutUs } from "./about_box.tsx";
import { getMoreLiveApp } from "./api_call.ts";
import { AppDetailsQuillet } from "./app_details.ts";
import styles from "./drawer_screen.module.css";
import { FeedEntry, feedRowHeight, shownFeedEntries } from "./feed_entry.tsx";
import { feedbackAddress } from "./feedback_address.ts";
import type { Record } from "./model_class.ts";
import { appLogoUrl, moduleAsset } from "./module_assets.ts";

function DrawerEntry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <img src={moduleAsset(icon)} alt="" aria-hidden="true" className={styles.entryIcon} />
      <span>{label}</span>
    </button>
  );
}

/** Hands an address to the URL launcher; settings that left it empty open nothing. */
function openAddress(url: string): void {
  // Blank text counts as empty too, so "  " opens nothing.
  if (url.trim() === "") {
    console.log("The drawer entry has no address to open");
    return;
  }
  // A launcher failure is only logged; the tap handler does not wait for the result.
  services()
    .urlLauncher.open(url)
    .catch((error: unknown) => console.log(`Could not open ${url}: ${String(error)}`));
}

/** The feed's rows for the running app, picked once per feed rather than at each opening. */
let picked: { records: readonly Record[]; ownPackage: string; shown: Record[] } | null = null;

function feedRows(records: readonly Record[], ownPackage: string): Record[] {
  if (picked?.records !== records || picked.ownPackage !== ownPackage) {
    picked = { records, ownPackage, shown: shownFeedEntries(records, ownPackage) };
  }
  return picked.shown;
}

const heldFeedRows = () =>
  feedRows(getMoreLiveApp()?.record ?? [], AppDetailsQuillet.to.packageName.value);

// This code arrives ahead of the first tap on the menu: the pass over a long feed (a few
// milliseconds over 50,000 apps) is made then, in an idle moment, rather than in the tap.
whenIdle(() => void heldFeedRows());

function MoreApps() {
  const ownPackage = AppDetailsQuillet.to.packageName.value;
  // The marquee then draws only the rows in view.
  const shown = heldFeedRows();
  if (shown.length === 0) return null;
  return (
    <Marquee
      label="More apps"
      className={styles.moreApps}
      rowCount={shown.length}
      rowHeight={feedRowHeight}
      renderRow={(index, settled) => (
        <FeedEntry record={shown[index]} ownPackage={ownPackage} showIcon={settled} />
      )}
    />
  );
}

/** Slides the panel in from the left edge when it first appears. */
function useSlideIn() {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = ref.current;
    // Without animation support, or when reduced motion is preferred, the panel simply appears in
    // its final place.
    if (!element || typeof element.animate !== "function" || prefersReducedMotion()) return;
    // The last keyframe equals the panel's resting style, so nothing jumps when the animation
    // ends.
    const slide = element.animate([{ transform: "translateX(-100%)" }, { transform: "none" }], {
      duration: 250,
      easing: "ease-out",
    });
    // Cancelling rejects `finished`; an animation cut short is no error.
    slide.finished.catch(() => {});
    // Stops a slide still running if the drawer is removed within its 250 ms.
    return () => slide.cancel();
  }, []);
  return ref;
}

/**
 * `emailId` begins the feedback address exactly as given, so it has to carry its own "mailto:"
 * scheme.
 */
export interface DrawerScreenProps {
  emailMessage: string;
  emailSubject: string;
  emailId: string;
  privacyPolicyUrl: string;
}

/** The side drawer: logo, "Privacy Policy", "Feedback", "About us" and the more-apps feed. */
export function DrawerScreen({
  emailMessage,
  emailSubject,
  emailId,
  privacyPolicyUrl,
}: DrawerScreenProps) {
  const ref = useSlideIn();
  return (
    <nav ref={ref} className={styles.panel} aria-label="Menu">
      <div className={styles.logoRow}>
        <img src={appLogoUrl} alt="App logo" className={styles.logo} />
      </div>
      <hr className={styles.divider} />
      <DrawerEntry
        icon="privacy.png"
        label="Privacy Policy"
        onTap={() => openAddress(privacyPolicyUrl)}
      />
      <DrawerEntry
        icon="feedback.png"
        label="Feedback"
        onTap={() =>
          openAddress(emailId === "" ? "" : feedbackAddress(emailId, emailSubject, emailMessage))
        }
      />
      <DrawerEntry
        icon="about.png"
        label="About us"
        onTap={() => setTimeout(() => void showAboutUs(globalNavigator), 0)}
      />
      <hr className={styles.divider} />
      <MoreApps />
    </nav>
  );
}

/** The drawer view, with the four texts in this order. */
export function drawerScreen(
  emailMessage: string,
  emailSubject: string,
  emailId: string,
  privacyPolicyUrl: string,
): ReactNode {
  // All four texts are strings, so swapped arguments would pass type checking; here each position
  // gets its name.
  return (
    <DrawerScreen
      emailMessage={emailMessage}
      emailSubject={emailSubject}
      emailId={emailId}
      privacyPolicyUrl={privacyPolicyUrl}
    />
  );
}

export { openDrawer } from "./drawer_route.ts";
