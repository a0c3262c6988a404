import {
  type CSSProperties,
  Fragment,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
} from "react";
import { listRowAttribute } from "./list_rows.ts";
import type { RowModel } from "./list_window.ts";
import { StandInRuns } from "./stand_in_runs.tsx";
import { useListWindow } from "./use_list_window.ts";

export interface WindowedListProps {
  /** The rows' count and kinds, with the heights assumed of rows not measured yet. */
  model: RowModel;
  /** The row at an index, drawn in a `ListRowBox`; a memoised one redraws only on change. */
  renderRow: (index: number) => ReactElement;
  /** Whether the row at an index may wait as part of a stand-in run instead of being drawn. */
  mayStandIn: (index: number) => boolean;
  /** Called on every scroll of the list. */
  onScrolled: () => void;
  /** Called once a scroll has stopped. */
  onScrollStopped: () => void;
  /** The class of the stand-in runs (see `StandInRuns`); blank by default. */
  standInClass?: string;
  /** A data attribute (without value) that marks the scrolling box, for its users to find it. */
  scrollerAttribute: string;
  /** Further style of the scrolling box, such as custom properties its rows read. */
  style?: CSSProperties;
}

const scrollEndSupported = typeof window !== "undefined" && "onscrollend" in window;
/** Without a scroll-end event, scrolling counts as stopped after this long without a scroll. */
const SCROLL_SETTLE_MS = 150;

/** Calls `scrolled` on each scroll and `stopped` once the scrolling has settled. */
function useScrollStop(scrolled: () => void, stopped: () => void) {
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onScroll = () => {
    scrolled();
    if (scrollEndSupported) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(stopped, SCROLL_SETTLE_MS);
  };
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  return { onScroll, onScrollEnd: scrollEndSupported ? stopped : undefined };
}

/**
 * A list that scrolls itself and draws only the rows on screen (and a little around), each in a
 * box that the window measures, between two spacer boxes as tall as the rows left out; a long
 * list costs no more to show than a short one.
 */
export function WindowedList(props: WindowedListProps) {
  const { model, renderRow, mayStandIn, standInClass } = props;
  const shown = useListWindow(model);
  const settle = useScrollStop(props.onScrolled, props.onScrollStopped);
  addListRules(document);
  const rows: ReactElement[] = [];
  const runs = new StandInRuns(rows, standInClass);
  for (let k = shown.first; k < shown.end; k++) {
    const standIn = mayStandIn(k) ? shown.standIn(k) : undefined;
    if (standIn !== undefined) {
      runs.add(k, standIn);
      continue;
    }
    runs.end();
    rows.push(<Fragment key={k}>{renderRow(k)}</Fragment>);
  }
  runs.end();
  return (
    <div
      ref={shown.scrollRef}
      {...{ [props.scrollerAttribute]: "" }}
      className="windowed-list"
      style={props.style}
      onScroll={() => {
        shown.onScroll();
        settle.onScroll();
      }}
      onScrollEnd={settle.onScrollEnd}
    >
      <div aria-hidden="true" style={{ height: shown.before }} />
      {rows}
      <div aria-hidden="true" style={{ height: shown.after }} />
    </div>
  );
}

export interface ListRowBoxProps {
  index: number;
  /** Classes added to the box's own. */
  className?: string;
  children?: ReactNode;
}

/** The box of one row, which the window measures. */
export function ListRowBox({ index, className, children }: ListRowBoxProps) {
  return (
    <div
      className={className ? `windowed-list-row ${className}` : "windowed-list-row"}
      {...{ [listRowAttribute]: index }}
    >
      {children}
    </div>
  );
}

/**
 * The list's looks, in the page's style sheets rather than on each row (this module is also
 * loaded by the operators' tools on Node, which load no style sheets), added once.
 *
 * The list scrolls itself, and does not anchor its scrolling: the window does. A row box holds
 * its row's margins (it is a formatting context of its own), so that a row is as tall wherever
 * it is drawn and the window's measured heights add up to the list's; what happens inside a row
 * box is laid out and painted on its own.
 */
const listRules = `.windowed-list {
  height: 100%;
  overflow-y: auto;
  overflow-anchor: none;
}
.windowed-list-row {
  display: flow-root;
}`;

/**
 * Puts style rules in the document's head, once per document and key. Called while a list is
 * drawn, so that the rules are there before its rows are first laid out and measured.
 */
export function addStyleRulesOnce(document: Document, key: string, rules: string): void {
  let added = documentsWithRules.get(document);
  if (!added) {
    added = new Set();
    documentsWithRules.set(document, added);
  }
  if (added.has(key)) return;
  const style = document.createElement("style");
  style.dataset.rules = key;
  style.textContent = rules;
  document.head.append(style);
  added.add(key);
}

const documentsWithRules = new WeakMap<Document, Set<string>>();

const addListRules = (document: Document) =>
  addStyleRulesOnce(document, "windowed-list", listRules);
