import type { ConnectionKind } from "../platform/services/connectivity/connectivity.ts";
import { services } from "../platform/services/index.ts";
import { AnimationView } from "../platform/toolkit/animation_view.tsx";
import { navigator as globalNavigator, type Navigator } from "../platform/toolkit/navigator.ts";
import { dh } from "../platform/toolkit/sizing.ts";
import { answerFirst } from "./answer_first.ts";
import styles from "./internet_dialog.module.css";

const internetAnimation = new URL("./assets/internet.json", import.meta.url).href;

/** The animation's frame with every arc of the Wi-Fi symbol lit: its still picture. */
const WIFI_ALL_ARCS_FRAME = 36;

/** Only these links count as online; Ethernet, VPN and the rest are treated as offline. */
const connectedKinds: ReadonlySet<ConnectionKind> = new Set(["mobile", "wifi"]);

export function isConnected(kind: ConnectionKind): boolean {
  return connectedKinds.has(kind);
}

/**
 * Runs `onConnected` once the device has a mobile or Wi-Fi link. When it has none, the
 * connectivity dialog opens and the check is made again at each "Try Again". Resolves right
 * after `onConnected` was called (its own result is not waited for), or when the dialog is
 * closed. A failing connectivity query fails the result and runs neither.
 */
export async function internetDialogCheck(
  onConnected?: () => void,
  navigator: Navigator = globalNavigator,
): Promise<void> {
  const kind = await services().connectivity.check();
  if (isConnected(kind)) {
    onConnected?.();
    return;
  }
  await openInternetDialog(onConnected, navigator);
}

/**
 * Hands the error of a request that reached no server to the crash reporter. The console alone
 * is not enough: an operator whose host refuses cross-origin requests, or whose certificate is
 * bad, learns only here why users report network trouble.
 */
export function reportNoAnswer(cause: unknown): void {
  services().crashReporter.recordError(cause, "No answer from the server");
}

/**
 * Opens the connectivity dialog at once, without asking the platform first: for a request that
 * found the network gone. "Try Again" closes it and checks the connection anew. Resolves when
 * the dialog is closed. Every answer read ahead and not yet taken is dropped as it opens.
 */
export function openInternetDialog(
  onConnected?: () => void,
  navigator: Navigator = globalNavigator,
): Promise<void> {
  // Answers read ahead before the network went are failures from before "Try Again": the
  // requests after the tap must reach the network themselves.
  services().http.forgetReadsAhead?.();
  const tryAgain = () => {
    handle.close();
    internetDialogCheck(onConnected, navigator).catch((error: unknown) => {
      console.error(`The connection cannot be checked: ${String(error)}`);
    });
  };
  const handle = navigator.openDialog(<InternetDialog onTryAgain={tryAgain} />, {
    dismissOnOutsideTap: false,
    onBack: () => false,
    label: "No network connection",
    precedence: answerFirst.connectivity,
  });
  return handle.closed;
}

function InternetDialog({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <div className={styles.card}>
      <AnimationView
        src={internetAnimation}
        height={dh(150)}
        loop
        label="A Wi-Fi symbol looking for a signal"
        stillFrame={WIFI_ALL_ARCS_FRAME}
      />
      <h2 className={styles.title}>Whoops!</h2>
      <p className={`${styles.internetDialogMessage} ${styles.text}`}>
        There seem to be a problem with your Network Connection
      </p>
      <button
        type="button"
        className={`${styles.internetDialogRetry} ${styles.tryAgain}`}
        onClick={onTryAgain}
      >
        Try Again
      </button>
    </div>
  );
}
