import { services } from "../../platform/services/index.ts";
import { navigator as globalNavigator, type Navigator } from "../../platform/toolkit/navigator.ts";
import type { Records } from "../api/all_json_api/model_class.ts";
import { buttonAdLable, FaceButton, openPlayerApp } from "../buttons.tsx";
import { asset } from "../shared/assets.ts";
import styles from "./video_player_dialog.module.css";

/** The pause between the copy's toast and the player launch, so the toast can be read. */
export const PLAYER_LAUNCH_DELAY_MS = 500;

export const copiedToast = "Copy Successfully";

/**
 * Copies the country's playlist address, says so, and opens the player app a moment later.
 * A copy that fails is written to the console; the player opens all the same.
 */
export async function copyLinkAndOpenPlayer(record: Records): Promise<void> {
  if (record.links === null) {
    console.log(`${String(record.countryName)} has no playlist address to copy`);
  } else {
    try {
      await services().clipboard.write(String(record.links));
      await services().toast.show(copiedToast);
    } catch (error) {
      console.error(`The playlist address was not copied: ${String(error)}`);
    }
  }
  setTimeout(openPlayerApp, PLAYER_LAUNCH_DELAY_MS);
}

export interface VideoPlayerDialogProps {
  onClose: () => void;
  onDownload: () => void;
}

/** The card: heading, picture, the hint and the download-player button, with "Close" on top. */
export function VideoPlayerDialog({ onClose, onDownload }: VideoPlayerDialogProps) {
  return (
    <div className={styles.card}>
      <button type="button" className={styles.closeButton} onClick={onClose}>
        <img src={asset("Group 413.png")} alt="Close" className={styles.closePicture} />
      </button>
      <h2 className={styles.title}>Video Player</h2>
      <img
        src={asset("Group (19).png")}
        alt="A video playing on a screen"
        className={styles.picture}
      />
      <p className={styles.hint}>If you want to use the player please download it first</p>
      <FaceButton face={buttonAdLable()} onTap={onDownload} />
    </div>
  );
}

/** Opens the Video Player dialog for a country; a tap outside closes it without copying. */
export function openVideoPlayerDialog(record: Records, nav: Navigator = globalNavigator): void {
  const handle = nav.openDialog(
    <VideoPlayerDialog
      onClose={() => handle.close()}
      onDownload={() => {
        handle.close();
        void copyLinkAndOpenPlayer(record);
      }}
    />,
    { label: "Video Player" },
  );
}
