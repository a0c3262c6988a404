import {
  Fragment,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
} from "react";
import { type ReactiveList, useReactiveList } from "../../platform/toolkit/reactive.ts";
import { showMediumNativeAds } from "./banner_native.tsx";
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
 * the list is scrolling. A slot is not marked as asked for: a later stop asks again, and the view
 * that arrives last stays.
 */
export function _onScrollEventStop(controller: AdsController, n: number, margin: string): void {
  const { entries } = controller;
  if (entries.length === 0 || !(n >= MIN_AD_LIST_INTERVAL)) return;
  const v = controller.visibleIndex.value;
  const last = Math.min(v + n, entries.length - 1);
  for (let k = Math.max(0, v - n); k <= last; k++) {
    if (entries.at(k) === null && !controller.isScrolling.value) {
      showMediumNativeAds((view) => fillSlot(controller, k, view), { widgetMargin: margin });
    }
  }
}

/** Stores an arrived view in its slot; a slot the host has since moved a row into is left alone. */
function fillSlot(controller: AdsController, k: number, view: ReactNode): void {
  const current = controller.entries.at(k);
  if (k >= controller.entries.length || isHostEntry(current ?? null)) return;
  controller.entries.set(k, view);
}

export interface AdsListViewProps {
  interval: number;
  controller: AdsController;
  itemBuilder: (index: number) => ReactNode;
  margin: string;
}

/**
 * The home list with its ad slots. It re-renders only when its host does, and each of those
 * builds places the slots and asks for the ads around the visible rows (after the render, never
 * during it); the rows themselves follow `entries`.
 */
export function AdsListView(props: AdsListViewProps) {
  const { interval, controller, margin } = props;
  useEffect(() => {
    _setAdsinList(controller.entries, interval);
    _onScrollEventStop(controller, interval, margin);
  });
  return <AdsListRows {...props} />;
}

const scrollEndSupported = typeof window !== "undefined" && "onscrollend" in window;
/** Without a scroll-end event, scrolling counts as stopped after this long without a scroll. */
const SCROLL_SETTLE_MS = 150;

function AdsListRows({ interval, controller, itemBuilder, margin }: AdsListViewProps) {
  const entries = useReactiveList(controller.entries);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopped = () => {
    controller.isScrolling.value = false;
    _onScrollEventStop(controller, interval, margin);
  };
  const onScroll = () => {
    controller.isScrolling.value = true;
    if (scrollEndSupported) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(stopped, SCROLL_SETTLE_MS);
  };
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  return (
    <div
      data-ads-list=""
      style={{ height: "100%", overflowY: "auto" }}
      onScroll={onScroll}
      onScrollEnd={scrollEndSupported ? stopped : undefined}
    >
      {entries.map((entry, k) => (
        <AdsListRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the list
          key={k}
          index={k}
          entry={entry}
          build={itemBuilder}
          separator={k < entries.length - 1 && isValidElement(entry) ? entry : null}
        />
      ))}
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
}

/** One row and the separator after it; redrawn only when one of its inputs changes. */
const AdsListRow = memo(function AdsListRow({ index, build, separator }: AdsListRowProps) {
  return (
    <Fragment>
      {build(index)}
      {separator}
    </Fragment>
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
): ReactElement {
  return (
    <AdsListView
      interval={interval}
      controller={controller}
      itemBuilder={itemBuilder}
      margin={margin}
    />
  );
}
