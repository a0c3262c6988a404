import { useEffect, useState } from "react";
import { QuilletDialog } from "../../dialogs/dialogs.ts";
import type { UpdateDialogAhead } from "../../dialogs/update_ahead.ts";
import { browserKnowsItIsOffline } from "../../platform/toolkit/known_offline.ts";
import { prefetchInTurn } from "../../platform/toolkit/lazy_code.ts";
import { whenIdle } from "../../platform/toolkit/when_idle.ts";
import { updateDialogAhead } from "../about_dialog.tsx";
import type { CatalogueLoader } from "./catalogue_loader.ts";
import { channelScreenCode, interstitialCode, videoPlayerCode } from "./country_actions.ts";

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
 * so that the screen's own work never waits behind all of it. When the update dialog will open
 * on this start, all but its own code waits until it is open (`updateChecked`), so that none of
 * it is on its way beside the dialog's pictures and animation.
 */
export function usePrefetchWhenIdle(loader: CatalogueLoader, updateChecked: Promise<void>): void {
  const [ahead] = useState(updateDialogAhead);
  useUpdateDialogAhead(ahead, loader);
  useEffect(() => {
    let stop = () => {};
    let gone = false;
    const fetchAll = () => prefetchInTurn([...QuilletDialog.codes, ...reachableFromHome]);
    if (!ahead) return fetchAll();
    updateChecked.then(() => {
      if (!gone) stop = fetchAll();
    });
    return () => {
      gone = true;
      stop();
    };
  }, [ahead, updateChecked]);
}
