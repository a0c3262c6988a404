import type { ReactNode } from "react";
import type { Reactive, ReactiveList } from "../../platform/toolkit/reactive.ts";
import {
  VisibilityWatcher,
  type VisibilityWatcherProps,
} from "../../platform/toolkit/visibility.tsx";
import styles from "./country_card.module.css";
import { type CountryActions, CountryCard } from "./country_card.tsx";
import { isCountry } from "./country_entry.ts";

/**
 * The home list's row builder: the entry at `index` as a country card, or, for an ad slot, an
 * empty row (the in-list ads draw the slot's ad under it). Every row reports `index` to
 * `visibleIndex` when it is fully on screen.
 */
export function renderCatalogueRow(
  entries: ReactiveList<unknown>,
  visibleIndex: Reactive<number>,
  actions: CountryActions,
): (index: number) => ReactNode {
  return (index) => {
    const entry = entries.at(index);
    const watch: VisibilityWatcherProps = {
      watchKey: String(index),
      // Only a whole row counts: reports at every hundredth would come each frame of a scroll.
      detail: "whole",
      onVisibleFraction: (fraction) => {
        if (fraction === 1) visibleIndex.value = index;
      },
    };
    // A card is its own watcher: each of the many rows drawn while the list scrolls is an
    // element fewer to make, style, lay out and paint.
    return isCountry(entry) ? (
      <CountryCard key={String(index)} record={entry} actions={actions} watch={watch} />
    ) : (
      <VisibilityWatcher key={String(index)} {...watch} />
    );
  };
}

/**
 * The class of the stand-in of country rows waiting to be drawn (the list moved more than a
 * frame draws): blank cards over the rows' height.
 */
export const countryStandInClass = styles.standIn;
