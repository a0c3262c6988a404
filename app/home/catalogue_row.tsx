import type { ReactNode } from "react";
import type { Reactive, ReactiveList } from "../../platform/toolkit/reactive.ts";
import { VisibilityWatcher } from "../../platform/toolkit/visibility.tsx";
import { type CountryActions, CountryCard } from "./country_card.tsx";
import { isCountry } from "./country_entry.ts";

/**
 * The home list's row builder: the entry at `index` as a country card, or, for an ad slot, an
 * empty row (the in-list ads draw the slot's ad under it). Every row reports `index` to
 * `visibleIndex` when it is fully on screen.
 */
export function catalogueRowBuilder(
  entries: ReactiveList<unknown>,
  visibleIndex: Reactive<number>,
  actions: CountryActions,
): (index: number) => ReactNode {
  return (index) => {
    const entry = entries.at(index);
    return (
      <VisibilityWatcher
        key={String(index)}
        watchKey={String(index)}
        onVisibleFraction={(fraction) => {
          if (fraction === 1) visibleIndex.value = index;
        }}
      >
        {isCountry(entry) ? <CountryCard record={entry} actions={actions} /> : null}
      </VisibilityWatcher>
    );
  };
}
