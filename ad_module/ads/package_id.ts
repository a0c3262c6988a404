/** The app's own package identifier: the key of its entry in the settings document. */
export const appPackageId: string =
  (import.meta.env?.VITE_PACKAGE_ID as string | undefined) ?? "com.velmora.iptvlists";
