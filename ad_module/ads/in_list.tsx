import {
  type CSSProperties,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { listRowAttribute } from "../../platform/toolkit/list_rows.ts";
import type { RowModel } from "../../platform/toolkit/list_window.ts";
import { type ReactiveList, useReactiveList } from "../../platform/toolkit/reactive.ts";
import { StandInRuns } from "../../platform/toolkit/stand_in_runs.tsx";
import { useListWindow } from "../../platform/toolkit/use_list_window.ts";
import { nativeAdsWanted, showMediumNativeAds } from "./banner_native.tsx";
import type { AdsController, AdsListEntry } from "./base_controller.ts";

/** The smallest slot spacing; below it the list gets no ad slots at all. */
export const MIN_AD_LIST_INTERVAL = 2;

/** A host entry: neither an empty slot (null) nor an ad view that has filled one. */
const isHostEntry = (entry: AdsListEntry): boolean => entry !== null && !isValidElement(entry);

/**
 * Puts an empty slot at every n-th row (indices n - 1, 2n - 1, ...): a host entry standing at a
 * slot index moves one down. No slot goes to index 0 or after the last entry, and a second run
 * over the same list adds nothing. A spacing below 2 gives no slots. The list is rebuilt in one
 * pass and published once, and only when a slot was added.
 */
export function _setAdsinList(entries: ReactiveList<AdsListEntry>, n: number): void {
  if (!(n >= MIN_AD_LIST_INTERVAL)) return;
  const next: AdsListEntry[] = [];
  let added = false;
  for (const entry of entries.toArray()) {
    const i = next.length;
    if (i >= 1 && (i + 1) % n === 0 && isHostEntry(entry)) {
      next.push(null);
      added = true;
    }
    next.push(entry);
  }
  if (!added) return;
  entries.update((items) => {
    items.length = 0;
    for (const entry of next) items.push(entry);
  });
}

/**
 * Asks for a native ad for every empty slot within n rows of the last fully visible row, unless
 * the list is scrolling. Each slot is asked for once: a later stop or redraw while its ad is on
 * its way, or after its walk ended without one, asks nothing more.
 */
export function _onScrollEventStop(controller: AdsController, n: number, margin: string): void {
  const { entries } = controller;
  if (entries.length === 0 || !(n >= MIN_AD_LIST_INTERVAL)) return;
  const requested = requestedSlotsOf(controller);
  const v = controller.visibleIndex.value;
  const last = Math.min(v + n, entries.length - 1);
  for (let k = Math.max(0, v - n); k <= last; k++) {
    if (entries.at(k) === null && !controller.isScrolling.value && !requested.has(k)) {
      requested.add(k);
      // An ad whose slot is gone by the time it arrives is never shown: it is let go.
      const request = showMediumNativeAds(
        (view) => {
          if (!fillSlot(controller, k, view)) request.dispose();
        },
        { widgetMargin: margin },
      );
    }
  }
}

/**
 * Per list, the slots a native ad has been asked for. While native ads can be asked for, every
 * empty slot keeps the place of its ad's frame, also when its walk ended without one: the rows
 * under it never move, whether the ad arrives or not.
 */
const requestedSlots = new WeakMap<AdsController, Set<number>>();

function requestedSlotsOf(controller: AdsController): Set<number> {
  let requested = requestedSlots.get(controller);
  if (!requested) {
    requested = new Set();
    requestedSlots.set(controller, requested);
  }
  return requested;
}

/**
 * Stores an arrived view in its slot and answers true; a slot the host has since moved a row
 * into is left alone.
 */
function fillSlot(controller: AdsController, k: number, view: ReactNode): boolean {
  const current = controller.entries.at(k);
  if (k >= controller.entries.length || isHostEntry(current ?? null)) return false;
  controller.entries.set(k, view);
  return true;
}

export interface AdsListViewProps {
  interval: number;
  controller: AdsController;
  itemBuilder: (index: number) => ReactNode;
  margin: string;
  /**
   * The class of the stand-in of host rows that wait to be drawn in full (a scroll brought more
   * new rows than a frame draws): one empty box for each run of them, as tall as the run, which
   * the class may draw the rows' looks on (`--stand-in-row` is the height of one row). Blank by
   * default.
   */
  standInClass?: string;
}

/**
 * The home list with its ad slots. It re-renders only when its host does, and each of those
 * builds places the slots and asks for the ads around the visible rows (after the render, never
 * during it); the rows themselves follow `entries`.
 */
export function AdsListView(props: AdsListViewProps) {
  const { interval, controller, margin } = props;
  // The slots are placed before the rows are first drawn, or the first drawing would be thrown
  // away at once for one with slots. Nothing reads the entries before the rows below do.
  useState(() => _setAdsinList(controller.entries, interval));
  useEffect(() => {
    _setAdsinList(controller.entries, interval);
    _onScrollEventStop(controller, interval, margin);
  });
  return <AdsListRows {...props} />;
}

const scrollEndSupported = typeof window !== "undefined" && "onscrollend" in window;
/** Without a scroll-end event, scrolling counts as stopped after this long without a scroll. */
const SCROLL_SETTLE_MS = 150;

/**
 * What the window assumes of a row it has not measured yet: a card, an empty slot, a slot that
 * keeps the place of its ad, a slot's ad.
 */
const assumedHeights: Record<string, number> = { entry: 64, slot: 0, reserved: 180, ad: 180 };

/** Which empty slots keep the place of their ad: see `requestedSlots`. */
type Reserving = (index: number) => boolean;

function kindOf(entry: AdsListEntry, reserved: boolean): string {
  if (entry === null) return reserved ? "reserved" : "slot";
  return isValidElement(entry) ? "ad" : "entry";
}

function rowModel(entries: readonly AdsListEntry[], reserving: Reserving): RowModel {
  return {
    count: entries.length,
    kindOf: (index) => kindOf(entries[index], reserving(index)),
    defaultHeight: (kind) => assumedHeights[kind] ?? 0,
  };
}

/**
 * The empty slots that keep the place of their ad, as of this drawing, and the window's row
 * model: both the same objects until the entries or the ads' wish change, so that a scroll
 * reads none of the rows' kinds again.
 */
function useRowModel(entries: readonly AdsListEntry[]): { reserving: Reserving; model: RowModel } {
  const wanted = nativeAdsWanted();
  return useMemo(() => {
    const reserving: Reserving = (index) => wanted && entries[index] === null;
    return { reserving, model: rowModel(entries, reserving) };
  }, [entries, wanted]);
}

/** Settles `isScrolling` and asks for the ads around the visible rows once a scroll stops. */
function useScrollStop(controller: AdsController, interval: number, margin: string) {
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopped = () => {
    controller.isScrolling.value = false;
    _onScrollEventStop(controller, interval, margin);
  };
  const scrolled = () => {
    controller.isScrolling.value = true;
    if (scrollEndSupported) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(stopped, SCROLL_SETTLE_MS);
  };
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  return { scrolled, stopped };
}

/**
 * The rows of the list. Only those on screen (and a little around) are drawn, each in a box
 * that the window measures; a long catalogue costs no more to show than a short one.
 */
function AdsListRows({
  interval,
  controller,
  itemBuilder,
  margin,
  standInClass,
}: AdsListViewProps) {
  const entries = useReactiveList(controller.entries);
  const { reserving, model } = useRowModel(entries);
  const shown = useListWindow(model);
  const { scrolled, stopped } = useScrollStop(controller, interval, margin);
  addListRules(document);
  const rows: ReactElement[] = [];
  const runs = new StandInRuns(rows, standInClass);
  for (let k = shown.first; k < shown.end; k++) {
    const entry = entries[k];
    // Slots and their ads are always drawn in full: an ad's view keeps its state.
    const standIn = isHostEntry(entry) ? shown.standIn(k) : undefined;
    if (standIn !== undefined) {
      runs.add(k, standIn);
      continue;
    }
    runs.end();
    rows.push(
      <AdsListRow
        key={k}
        index={k}
        entry={entry}
        build={itemBuilder}
        separator={k < entries.length - 1 && isValidElement(entry) ? entry : null}
        reserved={reserving(k)}
      />,
    );
  }
  runs.end();
  return (
    <div
      ref={shown.scrollRef}
      data-ads-list=""
      className="ads-list"
      style={slotMargin(margin)}
      onScroll={() => {
        shown.onScroll();
        scrolled();
      }}
      onScrollEnd={scrollEndSupported ? stopped : undefined}
    >
      <div aria-hidden="true" style={{ height: shown.before }} />
      {rows}
      <div aria-hidden="true" style={{ height: shown.after }} />
    </div>
  );
}

interface AdsListRowProps {
  index: number;
  /** Not drawn here: it lets the row redraw when the entry at its index changes. */
  entry: AdsListEntry;
  build: (index: number) => ReactNode;
  /** The filled slot's ad view under its own empty row, or null. */
  separator: ReactElement | null;
  /** An empty slot that keeps the place of the ad it waits for. */
  reserved: boolean;
}

/**
 * The list's looks, in the page's style sheets rather than on each row (this module is also
 * loaded by the operators' tools on Node, which load no style sheets), added once.
 *
 * The list scrolls itself, and does not anchor its scrolling: the window does. A row box holds
 * its row's margins (it is a formatting context of its own), so that a row is as tall wherever
 * it is drawn and the window's measured heights add up to the list's; what happens inside a row
 * box is laid out and painted on its own.
 *
 * An empty slot whose native ad is on its way keeps the place of the ad's frame (160 high, with
 * the ads' outer margin), so that the rows under it do not move when the ad arrives. Drawn as a
 * pseudo-element: the row box holds no element for it.
 */
const listRules = `.ads-list {
  height: 100%;
  overflow-y: auto;
  overflow-anchor: none;
}
.ads-list-row {
  display: flow-root;
}
.ads-list-reserved::after {
  content: "";
  display: block;
  height: 160px;
  margin: var(--ads-slot-margin, 0);
  border-radius: 12px;
  background: rgb(255 255 255 / 0.12);
}`;

const documentsWithListRules = new WeakSet<Document>();

/**
 * Puts the list's rules in the document's head, once per document. Called while the list is
 * drawn, so that the rules are there before its rows are first laid out and measured.
 */
function addListRules(document: Document): void {
  if (documentsWithListRules.has(document)) return;
  const style = document.createElement("style");
  style.dataset.adsListRules = "";
  style.textContent = listRules;
  document.head.append(style);
  documentsWithListRules.add(document);
}

/** The native ads' outer margin, which a reserved slot keeps as well. */
const slotMargin = (margin: string) => ({ "--ads-slot-margin": margin }) as CSSProperties;

/** One row and the separator after it, in the box the window measures; redrawn only on change. */
const AdsListRow = memo(function AdsListRow({
  index,
  build,
  separator,
  reserved,
}: AdsListRowProps) {
  return (
    <div
      className={reserved ? "ads-list-row ads-list-reserved" : "ads-list-row"}
      {...{ [listRowAttribute]: index }}
    >
      {build(index)}
      {separator}
    </div>
  );
});

/**
 * The list for the home screen: `interval` is the slot spacing, `itemBuilder` builds the row at
 * an index (an empty row for a slot), `margin` the native ads' outer margin. Call it on every
 * build of the host's list.
 */
export function showAdsInListView(
  interval: number,
  controller: AdsController,
  itemBuilder: (index: number) => ReactNode,
  margin: string,
  standInClass?: string,
): ReactElement {
  return (
    <AdsListView
      interval={interval}
      controller={controller}
      itemBuilder={itemBuilder}
      margin={margin}
      standInClass={standInClass}
    />
  );
}
