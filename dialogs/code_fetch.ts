import { services } from "../platform/services/index.ts";
import type { LazyCode } from "../platform/toolkit/lazy_code.ts";

/** What the user is told when a tap's screen or dialog cannot be fetched. */
export const codeMissingToast = "Could not open it, check your connection";

/**
 * Fetches the code a tap needs; when it cannot be had, the user gets a toast rather than
 * nothing, and the failure goes on to the caller. The next tap fetches again.
 */
export async function loadForTap<T>(code: LazyCode<T>): Promise<T> {
  try {
    return await code.load();
  } catch (error) {
    console.error(`The code of ${code.name} could not be fetched: ${String(error)}`);
    services()
      .toast.show(codeMissingToast)
      .catch((toastError: unknown) => console.log(`Could not show a toast: ${String(toastError)}`));
    throw error;
  }
}
