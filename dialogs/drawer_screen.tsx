/*
 * Draws the side drawer and carries out its taps. The privacy and feedback entries end in the URL
 * launcher, the about entry opens a dialog over the drawer, and the rest of the height goes to a
 * scrolling list of other apps. That list comes from the feed held in api_call.ts, filtered by the
 * running app's package name, so both should be filled before the drawer is rendered.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from "react";
import { services } from "../platform/services/index.ts";
import { Marquee } from "../platform/toolkit/marquee.tsx";
import { navigator as globalNavigator } from "../platform/toolkit/navigator.ts";
import { prefersReducedMotion } from "../platform/toolkit/reduced_motion.ts";
import { dh, dr, dw, sp } from "../platform/toolkit/sizing.ts";
import { showAboutUs } from "./about_box.tsx";
import { getMoreLiveApp } from "./api_call.ts";
import { AppDetailsQuillet } from "./app_details.ts";
import { FeedEntry, feedRowHeight, shownFeedEntries } from "./feed_entry.tsx";
import { feedbackAddress } from "./feedback_address.ts";
import { appLogoUrl, moduleAsset } from "./module_assets.ts";

/**
 * A full-height column, so the app list can take what the fixed entries leave. The insets keep
 * content clear of screen cut-outs, and the hidden overflow clips rows to the rounded right
 * corners.
 */
const panel: CSSProperties = {
  boxSizing: "border-box",
  width: dr(300),
  height: "100%",
  display: "flex",
  flexDirection: "column",
  background: "#fff",
  borderRadius: `0 ${dr(20)} ${dr(20)} 0`,
  padding:
    "env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
  overflow: "hidden",
};

const divider: CSSProperties = { border: 0, borderTop: "1px solid #e0e0e0", margin: `${dh(8)} 0` };

// The entries give no tap feedback: no highlight, no ripple.
const entryButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: dw(16),
  width: "100%",
  padding: `${dh(12)} ${dw(20)}`,
  border: 0,
  background: "none",
  color: "#212121",
  fontSize: sp(16),
  textAlign: "start",
  cursor: "pointer",
};

/**
 * The icon is hidden from assistive technology because the label beside it already names the
 * button.
 */
function DrawerEntry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" style={entryButton} onClick={onTap}>
      <img
        src={moduleAsset(icon)}
        alt=""
        aria-hidden="true"
        style={{ width: dr(26), height: dr(26) }}
      />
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

/**
 * The feed is a plain module variable, so storing a new one does not by itself redraw an open
 * drawer.
 */
function MoreApps() {
  const records = getMoreLiveApp()?.record ?? null;
  const ownPackage = AppDetailsQuillet.to.packageName.value;
  // One pass over the feed per opening; the marquee then draws only the rows in view.
  const shown = useMemo(() => shownFeedEntries(records ?? [], ownPackage), [records, ownPackage]);
  // Covers no feed, an empty feed and one holding just the running app. The return has to stay
  // below useMemo, since React needs the same hooks on every render.
  if (shown.length === 0) return null;
  // The zero minimum height lets the list shrink to the space left over instead of growing with
  // its rows.
  return (
    <Marquee
      label="More apps"
      style={{ flex: 1, minHeight: 0 }}
      rowCount={shown.length}
      rowHeight={feedRowHeight}
      renderRow={(index) => <FeedEntry record={shown[index]} ownPackage={ownPackage} />}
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
  // An empty `emailId` is passed on as an empty address, because joining it would give
  // "?subject=...", which is not blank and would reach the launcher. The about box waits for a
  // zero-delay timer, so it opens after the tap has been handled.
  return (
    <nav ref={ref} style={panel} aria-label="Menu">
      <div style={{ display: "flex", justifyContent: "center", paddingTop: dh(16) }}>
        <img
          src={appLogoUrl}
          alt="App logo"
          style={{ width: dh(120), height: dh(120), borderRadius: dh(20) }}
        />
      </div>
      <hr style={divider} />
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
      <hr style={divider} />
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
