import { useEffect, useRef } from "react";
import { dh } from "../platform/toolkit/sizing.ts";
import type { Record } from "./model_class.ts";
import { NetworkImage } from "./network_image.tsx";
import { openFeedApp } from "./store_launch.ts";
import "./feed_entry.css";
import styles from "./feed_entry.module.css";

const storeIdMarker = "?id=";

/**
 * The package identifier of a feed entry: its store address without the store's prefix, that
 * is everything up to and including "?id=", wherever and however often it occurs; an address
 * without it is taken whole. The feed may hold tens of thousands of entries, so this is one
 * search from the end rather than a pattern that rescans the rest of the address at each place.
 */
export function feedPackageId(links: string): string {
  const marker = links.lastIndexOf(storeIdMarker);
  return marker < 0 ? links : links.slice(marker + storeIdMarker.length);
}

/** The height of every row of the feed that is shown. */
export const feedRowHeight = dh(70);

/**
 * Whether a feed entry takes a row: the running app's own entry, and an entry without a store
 * address (nothing to open), take no space at all.
 */
function isShown(record: Record, ownPackage: string): boolean {
  const links = record.links;
  if (links === null) return false;
  // Read in place, without cutting the package out: this runs over every entry of the feed.
  const marker = links.lastIndexOf(storeIdMarker);
  const start = marker < 0 ? 0 : marker + storeIdMarker.length;
  const length = links.length - start;
  const isOwn = length === ownPackage.length && links.startsWith(ownPackage, start);
  return length > 0 && !isOwn;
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
    <div className={styles.progress}>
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

function EntryTexts({ title, subtitle }: { title: string; subtitle: string }) {
  if (subtitle === "") {
    return (
      <p className={styles.clamp2}>
        <span className={styles.title}>{`${title} `}</span>
        <span className={`feed-entry-light ${styles.marker}`}>(Ad)</span>
      </p>
    );
  }
  return (
    <div className={styles.texts}>
      <p className={`${styles.clamp2} ${styles.title} ${styles.titleLine}`}>{title}</p>
      <p className={`feed-entry-light ${styles.clamp2} ${styles.subtitle}`}>
        {subtitle} <span className={`feed-entry-light ${styles.marker}`}>(Ad)</span>
      </p>
    </div>
  );
}

export interface FeedEntryProps {
  record: Record;
  /** The running app's own package identifier: its entry is never shown. */
  ownPackage: string;
  /** Whether its icon is asked for: only once the row has stayed on screen (default: yes). */
  showIcon?: boolean;
}

/**
 * One app of the more-apps feed; a tap opens it, or its store page. The running app's own
 * entry, and an entry without a store address (nothing to open), take no space.
 */
export function FeedEntry({ record, ownPackage, showIcon = true }: FeedEntryProps) {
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
      className={styles.entry}
      style={{ height: feedRowHeight }}
    >
      {record.image === null ? (
        <div className={styles.noIcon} />
      ) : (
        <NetworkImage
          src={record.image}
          alt={`${title} icon`}
          width={icon}
          height={icon}
          className={styles.icon}
          placeholder={<SmallProgress />}
          load={showIcon}
        />
      )}
      <EntryTexts title={title} subtitle={subtitle} />
    </button>
  );
}
