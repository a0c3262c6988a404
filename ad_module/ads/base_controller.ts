import { Reactive, ReactiveList } from "../../platform/toolkit/reactive.ts";

/**
 * One element of the home list: a host entry (a catalogue record), an empty ad slot (null), or
 * the ad view that has filled a slot (a React element; tell it from a host entry with
 * `isValidElement`).
 */
export type AdsListEntry = unknown;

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
