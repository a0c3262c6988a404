import { QuilletDialog } from "../../dialogs/dialogs.ts";
import { openDrawer } from "../../dialogs/drawer_route.ts";
import { getApiModel } from "../shared/api_model.ts";
import { homeActions } from "./home_actions.ts";

/**
 * Opens the side drawer with the settings' feedback texts and privacy address, once its code
 * is at hand. A value the settings lack is passed as the empty text; the drawer then opens
 * nothing for that entry.
 */
export function openHomeDrawer(): void {
  homeActions.run(async () => {
    await QuilletDialog.loadDrawer();
    const settings = getApiModel();
    const feedback = settings?.feedbackSupport;
    openDrawer(
      QuilletDialog.drawerScreen(
        feedback?.emailMessage ?? "",
        feedback?.emailSubject ?? "",
        feedback?.emailId ?? "",
        settings?.privacyPolicy?.privacyPolicy ?? "",
      ),
    );
  });
}
