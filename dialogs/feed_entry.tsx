import { type CSSProperties, useEffect, useRef } from "react";
import { dh, dr, dw, sp } from "../platform/toolkit/sizing.ts";
import type { Record } from "./model_class.ts";
import { NetworkImage } from "./network_image.tsx";
import { openFeedApp } from "./store_launch.ts";
import "./feed_entry.css";

/** Everything of a store address up to and including "?id=", wherever it occurs. */
const storePrefix = /.*?\?id=/gs;

/** The package identifier of a feed entry: its store address without the store's prefix. */
export function feedPackageId(links: string): string {
  return links.replace(storePrefix, "");
}

/** The height of every row of the feed that is shown. */
export const feedRowHeight = dh(70);

/**
 * Whether a feed entry takes a row: the running app's own entry, and an entry without a store
 * address (nothing to open), take no space at all.
 */
function isShown(record: Record, ownPackage: string): boolean {
  if (record.links === null) return false;
  const packageId = feedPackageId(record.links);
  return packageId !== ownPackage && packageId !== "";
}

/** The entries of a feed that take a row, in feed order. */
export function shownFeedEntries(records: readonly Record[], ownPackage: string): Record[] {
  return records.filter((record) => isShown(record, ownPackage));
}

/** A small spinning ring: the icon is still on its way. */
function SmallProgress() {
  const ref = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== "function") return;
    const spin = element.animate([{ transform: "rotate(0)" }, { transform: "rotate(360deg)" }], {
      duration: 1000,
      iterations: Number.POSITIVE_INFINITY,
    });
    // Cancelling rejects `finished`; an animation cut short is no error.
    spin.finished.catch(() => {});
    return () => spin.cancel();
  }, []);
  return (
    <div
      style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}
    >
      <svg ref={ref} viewBox="0 0 24 24" width="40%" height="40%" role="img" aria-label="Loading">
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke="#3b5bdb"
          strokeWidth="3"
          strokeDasharray="42 100"
        />
      </svg>
    </div>
  );
}

const clamp2: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
  margin: 0,
  width: dw(160),
  overflowWrap: "anywhere",
};
const titleStyle: CSSProperties = { color: "#000", fontSize: sp(16) };
const marker: CSSProperties = { fontSize: sp(10) };

function EntryTexts({ title, subtitle }: { title: string; subtitle: string }) {
  if (subtitle === "") {
    return (
      <p style={clamp2}>
        <span style={titleStyle}>{`${title} `}</span>
        <span className="feed-entry-light" style={marker}>
          (Ad)
        </span>
      </p>
    );
  }
  return (
    <div style={{ maxHeight: "100%", overflow: "hidden" }}>
      <p style={{ ...clamp2, ...titleStyle, lineHeight: 1.15 }}>{title}</p>
      <p className="feed-entry-light" style={{ ...clamp2, marginTop: dh(5), fontSize: sp(12) }}>
        {subtitle}{" "}
        <span className="feed-entry-light" style={marker}>
          (Ad)
        </span>
      </p>
    </div>
  );
}

export interface FeedEntryProps {
  record: Record;
  /** The running app's own package identifier: its entry is never shown. */
  ownPackage: string;
}

/**
 * One app of the more-apps feed; a tap opens it, or its store page. The running app's own
 * entry, and an entry without a store address (nothing to open), take no space.
 */
export function FeedEntry({ record, ownPackage }: FeedEntryProps) {
  if (record.links === null || !isShown(record, ownPackage)) return null;
  const packageId = feedPackageId(record.links);
  const title = record.title ?? packageId;
  const subtitle = record.subtitle ?? "";
  const icon = dh(60);
  return (
    <button
      type="button"
      aria-label={`${title} (Ad)`}
      onClick={() => openFeedApp(packageId)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: dw(10),
        width: "100%",
        height: feedRowHeight,
        overflow: "hidden",
        padding: `0 ${dw(12)}`,
        border: 0,
        background: "none",
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      {record.image === null ? (
        <div style={{ width: icon, height: icon, flex: "none" }} />
      ) : (
        <NetworkImage
          src={record.image}
          alt={`${title} icon`}
          width={icon}
          height={icon}
          style={{ borderRadius: dr(12), overflow: "hidden" }}
          placeholder={<SmallProgress />}
        />
      )}
      <EntryTexts title={title} subtitle={subtitle} />
    </button>
  );
}
