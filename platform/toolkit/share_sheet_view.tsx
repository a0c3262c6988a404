import { navigator } from "./navigator.ts";
import styles from "./share_sheet_view.module.css";

export interface ShareSheetContent {
  text: string;
  fileNames: string[];
}

function ShareSheetView({ text, fileNames, onClose }: ShareSheetContent & { onClose: () => void }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Share</h2>
      <p className={styles.text}>{text}</p>
      {fileNames.length > 0 && (
        <ul aria-label="Files" className={styles.files}>
          {fileNames.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
      )}
      <button type="button" className={styles.close} onClick={onClose}>
        Close
      </button>
    </div>
  );
}

/**
 * The in-app share sheet of a browser that has none: a bottom sheet showing what would be
 * shared. Settles when it is closed (the button, a tap outside or the back action).
 */
export function showShareSheet(content: ShareSheetContent): Promise<void> {
  let close = () => {};
  const handle = navigator.openDialog(<ShareSheetView {...content} onClose={() => close()} />, {
    label: "Share",
    placement: "bottom",
  });
  close = () => handle.close();
  return handle.closed;
}
