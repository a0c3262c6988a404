import { services } from "../../platform/services/index.ts";
import { navigator as globalNavigator, type Navigator } from "../../platform/toolkit/navigator.ts";
import { agreementKey, showDialogPop } from "../disclaimer_dialog.tsx";

/** Asks for the disclaimer unless it was accepted once (an absent preference counts as not). */
export async function checkData(context: Navigator = globalNavigator): Promise<void> {
  const accepted = await services().preferences.getBool(agreementKey);
  if (accepted !== true) await showDialogPop(context);
}
