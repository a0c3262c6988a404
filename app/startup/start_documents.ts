import { appPackageId } from "../../ad_module/ads/package_id.ts";
import { buildVariable } from "../../platform/config/build_variables.ts";
import type { StartupDocuments } from "./startup_read_ahead.ts";

/**
 * Where the start's documents are: the realtime database whose root names the settings, and the
 * app's entry in them. Kept apart from the rest of the build's values so that the page's first
 * script, which reads the documents ahead, carries only these.
 */
export const startDocuments: StartupDocuments = {
  /** Realtime database URL; its root is read as `GET <databaseUrl>/.json`. */
  databaseUrl: buildVariable("VITE_DATABASE_URL") ?? "/cloud/db",
  packageId: appPackageId,
};
