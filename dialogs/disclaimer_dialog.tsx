import { services } from "../platform/services/index.ts";
import { initialFocus } from "../platform/toolkit/focus_targets.ts";
import type { Navigator } from "../platform/toolkit/navigator.ts";
import { useRoute } from "../platform/toolkit/navigator_view.tsx";
import { answerFirst } from "./answer_first.ts";
import styles from "./disclaimer_dialog.module.css";

/** The preference that remembers the accepted disclaimer (true once accepted; never reset). */
export const agreementKey = "aggrement";

/** How long after it is asked for the disclaimer opens. */
export const disclaimerDelayMs = 1000;

const disclaimerText =
  "Before you download please read carefully we are not providing TV Channel and it’s not TV channel app and this app gives you channel URL or File and QR code also";

/**
 * Opens the disclaimer over `context` one second from now. Resolves once it is open; the
 * user's answer is not waited for. It cannot be dismissed by a tap outside or the back action.
 */
export async function showDialogPop(context: Navigator): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, disclaimerDelayMs));
  context.openDialog(<DisclaimerDialog />, {
    dismissOnOutsideTap: false,
    onBack: () => false,
    label: "Disclaimer",
    precedence: answerFirst.disclaimer,
  });
}

function DisclaimerDialog() {
  const route = useRoute();

  const accept = async () => {
    try {
      await services().preferences.setBool(agreementKey, true);
    } catch (error) {
      console.error(`The accepted disclaimer cannot be remembered: ${String(error)}`);
    }
    // Closes this dialog, which is the top of the stack while the user can tap it.
    route.close();
  };

  const cancel = () => services().processExit.exit(0);

  return (
    <div className={styles.card}>
      <h2 className={styles.title}>Disclaimer</h2>
      <p className={styles.text}>{disclaimerText}</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.disclaimerCancel} ${styles.button} ${styles.cancel}`}
          onClick={cancel}
        >
          Cancel
        </button>
        <button
          type="button"
          className={`${styles.disclaimerAccept} ${styles.button} ${styles.accept}`}
          // The answer that keeps the app open is the one a key press gives.
          {...initialFocus}
          onClick={() => void accept()}
        >
          Accept
        </button>
      </div>
    </div>
  );
}
