/*
 * Asks `updateDialogOpens` whether a newer build is to be offered, and if so plays a chime and
 * opens `UpdateDialogView` as a dialog route. The icon and the store badge both hand the offer's
 * address to `openUpdateStore`, while "No Thanks" closes the route through the handle that
 * `updateDialog` holds. For a required update that button waits for the shared `isStoreVisited`
 * flag, which opening the store sets.
 */
import { services } from "../platform/services/index.ts";
import { AnimationView } from "../platform/toolkit/animation_view.tsx";
import { navigator } from "../platform/toolkit/navigator.ts";
import { useReactive } from "../platform/toolkit/reactive.ts";
import { ShimmeringPlaceholder } from "../platform/toolkit/shimmer.tsx";
import { dh, dr } from "../platform/toolkit/sizing.ts";
import { answerFirst } from "./answer_first.ts";
import { DialogGetController } from "./get_controller.ts";
import { moduleAsset } from "./module_assets.ts";
import { RemotePicture } from "./remote_picture.tsx";
import { openUpdateStore } from "./store_launch.ts";
import styles from "./update_dialog.module.css";
import { storeBadgeUrl, updateDialogOpens } from "./update_opening.ts";

/** What the update dialog shows and where its store action leads. */
export interface UpdateOffer {
  /**
   * When empty, the view leaves out the whole icon button.
   */
  appIcon: string;
  title: string;
  websiteUrl: string;
  isUpdateRequire: boolean;
  defaultMessage: string;
}

function UpdateIcon({ offer }: { offer: UpdateOffer }) {
  // The picture, its placeholder and its error view share one size, so the card does not shift
  // when one replaces another.
  const size = dh(190);
  const radius = dr(20);
  return (
    <button
      type="button"
      aria-label="Open the update in the store"
      onClick={() => openUpdateStore(offer.websiteUrl)}
      className={`${styles.bare} ${styles.iconButton}`}
    >
      <RemotePicture
        src={offer.appIcon}
        alt={offer.title}
        width={size}
        height={size}
        className={styles.icon}
        placeholder={<ShimmeringPlaceholder width={size} height={size} borderRadius={radius} />}
        errorView={<ShimmeringPlaceholder width={size} height={size} borderRadius={radius} />}
      />
    </button>
  );
}

/** The content of the update dialog; `onNoThanks` closes it. */
export function UpdateDialogView({
  offer,
  onNoThanks,
}: {
  offer: UpdateOffer;
  onNoThanks: () => void;
}) {
  // Read through the hook so that a visit to the store redraws the dialog that is already open.
  const storeVisited = useReactive(DialogGetController.to.isStoreVisited);
  // An optional update gives true at once. A required one gives false || false before the visit
  // and false || true after it.
  const showNoThanks = !offer.isUpdateRequire || storeVisited;
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <AnimationView src={moduleAsset("bell.json")} height={dh(70)} loop label="Ringing bell" />
        <h2 className={styles.alert}>Alert</h2>
        <span className={`${styles.updateDialogMarker} ${styles.adMark}`}>{" (Ad)"}</span>
      </div>
      {offer.appIcon === "" ? null : <UpdateIcon offer={offer} />}
      <p className={styles.title}>{offer.title}</p>
      <p className={styles.message}>{offer.defaultMessage}</p>
      <div className={styles.row}>
        {showNoThanks ? (
          <button
            type="button"
            onClick={onNoThanks}
            className={`${styles.updateDialogNoThanks} ${styles.bare} ${styles.noThanks}`}
          >
            No Thanks
          </button>
        ) : null}
        <span className={offer.isUpdateRequire ? `${styles.gap} ${styles.required}` : styles.gap} />
        <button
          type="button"
          onClick={() => openUpdateStore(offer.websiteUrl)}
          className={styles.bare}
        >
          <img src={storeBadgeUrl} alt="Get it on the store" className={styles.storeBadge} />
        </button>
      </div>
    </div>
  );
}

/**
 * Offers a newer build when the settings announce one (see `updateDialogOpens`): plays the chime and
 * opens the dialog, which only "No Thanks" can close when the update is required. Resolves
 * once the dialog is open, or at once when it is not due.
 */
export async function updateDialog(
  excludedVersionCode: number,
  updatedVersionCode: number,
  appIcon: string,
  title: string,
  websiteUrl: string,
  isPopupDialog: boolean,
  isUpdateRequire: boolean,
  defaultMessage: string,
): Promise<void> {
  const opening = { excludedVersionCode, updatedVersionCode, isPopupDialog };
  // Has to come before the sound and the route, so that an offer that is not due leaves no trace
  // but a possible log line.
  if (!updateDialogOpens(opening, console.log)) return;
  // Not awaited: the dialog opens without waiting for the chime, and the catch keeps a sound that
  // fails from becoming an unhandled rejection.
  services()
    .audio.playOnce(moduleAsset("music.mp3"))
    .catch((error: unknown) => console.log(`Sound not played: ${String(error)}`));
  const offer: UpdateOffer = { appIcon, title, websiteUrl, isUpdateRequire, defaultMessage };
  // The callback names `handle` before it is assigned. That works because it runs on a click,
  // after `openDialog` has returned; calling it during the first render could throw.
  const handle = navigator.openDialog(
    <UpdateDialogView offer={offer} onNoThanks={() => handle.close()} />,
    {
      label: "Update",
      precedence: answerFirst.update,
      dismissOnOutsideTap: !isUpdateRequire,
      // False keeps the dialog open on the back action. This and the outside tap depend on the
      // offer alone, so a visit to the store brings back "No Thanks" but neither of these.
      onBack: () => !isUpdateRequire,
    },
  );
}
