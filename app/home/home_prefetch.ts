import { useEffect, useState } from "react";
import { QuilletDialog } from "../../dialogs/dialogs.ts";
import type { UpdateDialogAhead } from "../../dialogs/update_ahead.ts";
import { browserKnowsItIsOffline } from "../../platform/toolkit/known_offline.ts";
import { prefetchInTurn } from "../../platform/toolkit/lazy_code.ts";
import { readPictureAhead } from "../../platform/toolkit/picture_ahead.ts";
import type { ReactiveList } from "../../platform/toolkit/reactive.ts";
import { whenIdle } from "../../platform/toolkit/when_idle.ts";
import { updateDialogAhead } from "../about_dialog.tsx";
import type { CatalogueLoader } from "./catalogue_loader.ts";
import { channelScreenCode, interstitialCode, videoPlayerCode } from "./country_actions.ts";
import { isCountry } from "./country_entry.ts";

/**
 * The code of the screens and dialogs that open from the home screen, beyond the dialogs
 * module's. The QR encoder is left to the QR Code dialog, which fetches it (again, after a
 * failure) each time it opens: it is the largest piece, and most visits never need it.
 */
const reachableFromHome = [interstitialCode, channelScreenCode, videoPlayerCode];

/** Runs `work` once the catalogue's rows are shown (or at once if they are); returns its cancel. */
function onceRowsShown(loader: CatalogueLoader, work: () => void): () => void {
  if (loader.status.value === "ready") {
    work();
    return () => {};
  }
  const unsubscribe = loader.status.subscribe(() => {
    if (loader.status.value !== "ready") return;
    unsubscribe();
    work();
  });
  return unsubscribe;
}

/** At most this many flags are asked for ahead: a list of countries has a few hundred. */
export const FLAGS_AHEAD = 400;

/** The flags of the list's countries, each address once, in list order, at most `FLAGS_AHEAD`. */
export function flagsOf(entries: readonly unknown[]): string[] {
  const flags = new Set<string>();
  for (const entry of entries) {
    if (flags.size >= FLAGS_AHEAD) break;
    if (isCountry(entry) && entry.countryImageUrl) flags.add(entry.countryImageUrl);
  }
  return [...flags];
}

/**
 * Once the rows are shown and the page is idle, asks for the flags of the countries further
 * down, so that a row a scroll brings shows its flag at once, and the browser reads each
 * picture in an idle moment rather than in a frame of the scroll. Returns its cancel.
 */
function readFlagsAhead(loader: CatalogueLoader, entries: ReactiveList<unknown>): () => void {
  let cancelIdle = () => {};
  const stopWaiting = onceRowsShown(loader, () => {
    cancelIdle = whenIdle(() => {
      for (const url of flagsOf(entries.toArray())) readPictureAhead(url);
    });
  });
  return () => {
    stopWaiting();
    cancelIdle();
  };
}

/**
 * The update dialog that opens a second after the screen is shown, when it will open on this
 * start: its pictures are asked for at once, so that it shows them as it opens, and its code once
 * the first rows are shown and the page is idle, so that none of it comes before the first row.
 * A browser that knows it is offline is asked for none of it.
 */
function useUpdateDialogAhead(ahead: UpdateDialogAhead | null, loader: CatalogueLoader): void {
  useEffect(() => {
    if (!ahead) return;
    ahead.readPictures();
    let cancelIdle = () => {};
    const stopWaiting = onceRowsShown(loader, () => {
      cancelIdle = whenIdle(() => {
        if (!browserKnowsItIsOffline()) ahead.code.prefetch();
      });
    });
    return () => {
      stopWaiting();
      cancelIdle();
    };
  }, [ahead, loader]);
}

/**
 * Once the page is idle, fetches the code of everything the user can open from here, so that a
 * connection lost later does not leave a tap with nothing to open: one piece in each idle moment,
 * so that the screen's own work never waits behind all of it; and the flags of the list's
 * countries (`entries`). When the update dialog will open on this start, all but its own code
 * waits until it is open (`updateChecked`), so that none of it is on its way beside the dialog's
 * pictures and animation.
 */
export function usePrefetchWhenIdle(
  loader: CatalogueLoader,
  updateChecked: Promise<void>,
  entries: ReactiveList<unknown>,
): void {
  const [ahead] = useState(updateDialogAhead);
  useUpdateDialogAhead(ahead, loader);
  useEffect(() => {
    let stop = () => {};
    let gone = false;
    const fetchAll = () => {
      const stopCode = prefetchInTurn([...QuilletDialog.codes, ...reachableFromHome]);
      const stopFlags = readFlagsAhead(loader, entries);
      return () => {
        stopCode();
        stopFlags();
      };
    };
    if (!ahead) return fetchAll();
    updateChecked.then(() => {
      if (!gone) stop = fetchAll();
    });
    return () => {
      gone = true;
      stop();
    };
  }, [ahead, updateChecked, loader, entries]);
}
