import { agreementKey, showDialogPop } from "../../dialogs/disclaimer_dialog.tsx";
import { services } from "../../platform/services/index.ts";
import { navigator as globalNavigator, type Navigator } from "../../platform/toolkit/navigator.ts";

/**
 * Whether the disclaimer was accepted in an earlier run. Absent counts as not, and so does a
 * preference that cannot be read (storage blocked or broken): asking once more is harmless,
 * skipping the disclaimer is not.
 */
async function accepted(): Promise<boolean> {
  try {
    return (await services().preferences.getBool(agreementKey)) === true;
  } catch (error) {
    console.log(`The disclaimer's answer cannot be read, so it is asked for: ${String(error)}`);
    return false;
  }
}

/** Asks for the disclaimer unless it was accepted once. */
export async function checkData(context: Navigator = globalNavigator): Promise<void> {
  if (!(await accepted())) await showDialogPop(context);
}
