import {
  type CSSProperties,
  memo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useMemo,
  useState,
} from "react";
import type { RowModel } from "../../platform/toolkit/list_window.ts";
import { type ReactiveList, useReactiveList } from "../../platform/toolkit/reactive.ts";
import {
  addStyleRulesOnce,
  ListRowBox,
  WindowedList,
} from "../../platform/toolkit/windowed_list.tsx";
import { nativeAdsWanted, showMediumNativeAds } from "./banner_native.tsx";
import { type AdsController, type AdsListEntry, entryKind } from "./base_controller.ts";

/** The smallest slot spacing; below it the list gets no ad slots at all. */
export const MIN_AD_LIST_INTERVAL = 2;

const isHostEntry = (entry: AdsListEntry): boolean => entryKind(entry) === "host";
const isEmptySlot = (entry: AdsListEntry | undefined): boolean =>
  entry !== undefined && entryKind(entry) === "slot";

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
    if (isEmptySlot(entries.at(k)) && !controller.isScrolling.value && !requested.has(k)) {
      requested.add(k);
      // An ad whose slot is gone by the time it arrives is never shown: it is let go.
      const request = showMediumNativeAds(
        // A native ad's view is always its frame element.
        (view) => {
          if (!fillSlot(controller, k, view as ReactElement)) request.dispose();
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
function fillSlot(controller: AdsController, k: number, view: ReactElement): boolean {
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

/**
 * What the window assumes of a row it has not measured yet: a card, an empty slot, a slot that
 * keeps the place of its ad, a slot's ad.
 */
const assumedHeights: Record<string, number> = { entry: 64, slot: 0, reserved: 180, ad: 180 };

/** Which empty slots keep the place of their ad: see `requestedSlots`. */
type Reserving = (index: number) => boolean;

function kindOf(entry: AdsListEntry, reserved: boolean): string {
  const kind = entryKind(entry);
  if (kind === "slot") return reserved ? "reserved" : "slot";
  return kind === "ad" ? "ad" : "entry";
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
    const reserving: Reserving = (index) => wanted && entryKind(entries[index]) === "slot";
    return { reserving, model: rowModel(entries, reserving) };
  }, [entries, wanted]);
}

/** Settles `isScrolling` and asks for the ads around the visible rows once a scroll stops. */
function scrollCallbacks(controller: AdsController, interval: number, margin: string) {
  return {
    onScrolled: () => {
      controller.isScrolling.value = true;
    },
    onScrollStopped: () => {
      controller.isScrolling.value = false;
      _onScrollEventStop(controller, interval, margin);
    },
  };
}

/**
 * The rows of the list, in a windowed list. Slots and their ads are always drawn in full (an
 * ad's view keeps its state); only host rows may wait as stand-ins.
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
  addStyleRulesOnce(document, "ads-list", listRules);
  const renderRow = (k: number) => {
    const entry = entries[k];
    const separator =
      k < entries.length - 1 && entryKind(entry) === "ad" ? (entry as ReactElement) : null;
    return (
      <AdsListRow
        index={k}
        entry={entry}
        build={itemBuilder}
        separator={separator}
        reserved={reserving(k)}
      />
    );
  };
  return (
    <WindowedList
      model={model}
      renderRow={renderRow}
      mayStandIn={(k) => isHostEntry(entries[k])}
      {...scrollCallbacks(controller, interval, margin)}
      standInClass={standInClass}
      scrollerAttribute="data-ads-list"
      style={slotMargin(margin)}
    />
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
 * An empty slot whose native ad is on its way keeps the place of the ad's frame (160 high, with
 * the ads' outer margin), so that the rows under it do not move when the ad arrives. Drawn as a
 * pseudo-element: the row box holds no element for it.
 */
const listRules = `.ads-list-reserved::after {
  content: "";
  display: block;
  height: 160px;
  margin: var(--ads-slot-margin, 0);
  border-radius: 12px;
  background: rgb(255 255 255 / 0.12);
}`;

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
    <ListRowBox index={index} className={reserved ? "ads-list-reserved" : undefined}>
      {build(index)}
      {separator}
    </ListRowBox>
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
