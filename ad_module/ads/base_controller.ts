import { isValidElement, type ReactElement } from "react";
import { Reactive, ReactiveList } from "../../platform/toolkit/reactive.ts";

/** A host entry: a catalogue record, any value but null and a React element. */
export type AdsHostEntry = object | string | number | boolean;

/**
 * One element of the home list: a host entry, an empty ad slot (null), or the ad view that has
 * filled a slot (a React element). Tell them apart with `entryKind`.
 */
export type AdsListEntry = AdsHostEntry | ReactElement | null;

/** What an element of the home list is: a host entry, an empty slot, or a slot's ad. */
export type AdsEntryKind = "host" | "slot" | "ad";

export function entryKind(entry: AdsListEntry): AdsEntryKind {
  if (entry === null) return "slot";
  return isValidElement(entry) ? "ad" : "host";
}

/** The shared state of the ads inside the home list. */
export class AdsController {
  private static shared: AdsController | undefined;

  /** The one controller of the run, created at first use. */
  static get instance(): AdsController {
    AdsController.shared ??= new AdsController();
    return AdsController.shared;
  }

  /** Drops the shared controller so that the next use starts empty; for tests. */
  static resetForTests(): void {
    AdsController.shared = undefined;
  }

  /** Host entries, empty slots and filled slots, in list order. */
  readonly entries = new ReactiveList<AdsListEntry>();
  /** True while the list is being scrolled; no list ad is asked for meanwhile. */
  readonly isScrolling = new Reactive(false);
  /** The index of the row that most recently became fully visible. */
  readonly visibleIndex = new Reactive(0);
}
