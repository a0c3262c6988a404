import { type MouseEvent, memo, useState } from "react";
import {
  VisibilityWatcher,
  type VisibilityWatcherProps,
} from "../../platform/toolkit/visibility.tsx";
import type { Records } from "../api/all_json_api/model_class.ts";
import { shownName } from "../shared/country_name.tsx";
import styles from "./country_card.module.css";
import { countryLabel } from "./country_entry.ts";

/** What a country card's taps do; the home screen supplies them. */
export interface CountryActions {
  /** The card itself or its open icon: the country's delivery screen. */
  openCountry(record: Records): void;
  /** The player icon: the Video Player dialog for the country. */
  playCountry(record: Records): void;
}

/**
 * The country's flag; where there is none, or its picture cannot be had, a grey placeholder of
 * the same size, never the browser's broken-picture sign.
 */
function FlagPicture({ url, name }: { url: string | null; name: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) {
    return url ? (
      <div role="img" aria-label={`Flag of ${name}`} className={styles.flag} />
    ) : (
      <div aria-hidden="true" className={styles.flag} />
    );
  }
  return (
    <img
      src={url}
      alt={`Flag of ${name}`}
      className={styles.flag}
      onError={() => setFailedUrl(url)}
    />
  );
}

/** Keeps a tap on an inner button from also counting as a tap on the card. */
function only(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/**
 * One country of the home list: flag, name, the player icon and the open icon in one line.
 * A tap anywhere on the card opens the country; for keyboards and screen readers the name is
 * the card's button, and each icon is a button of its own. With `watch`, the card itself reports
 * how much of it is on screen (a list's row is then one element fewer).
 */
export const CountryCard = memo(function CountryCard({
  record,
  actions,
  watch,
}: {
  record: Records;
  actions: CountryActions;
  watch?: Pick<VisibilityWatcherProps, "watchKey" | "onVisibleFraction" | "detail">;
}) {
  const name = countryLabel(record);
  const shown = shownName(name);
  const open = () => actions.openCountry(record);
  const card = { className: styles.card, "data-country": name, onClick: open };
  const contents = (
    <>
      <FlagPicture url={record.countryImageUrl} name={name} />
      <button
        type="button"
        className={`${styles.bare} ${styles.name} country-card-name`}
        aria-label={shown.label}
        onClick={only(open)}
      >
        <span className="name-two-lines">{shown.children}</span>
      </button>
      <button
        type="button"
        aria-label={`Play ${name} in the video player`}
        onClick={only(() => actions.playCountry(record))}
        className={`${styles.icon} ${styles.play}`}
      />
      <button
        type="button"
        aria-label={`Open ${name}`}
        onClick={only(open)}
        className={`${styles.icon} ${styles.open}`}
      />
    </>
  );
  // The card's tap has no key of its own: the name button inside gives the keyboard the same action.
  return watch ? (
    <VisibilityWatcher {...watch} {...card}>
      {contents}
    </VisibilityWatcher>
  ) : (
    <div {...card}>{contents}</div>
  );
});
