import { buildVariable } from "../../platform/config/build_variables.ts";

/** The app's own package identifier: the key of its entry in the settings document. */
export const appPackageId: string = buildVariable("VITE_PACKAGE_ID") ?? "com.velmora.iptvlists";
