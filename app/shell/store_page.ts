import { buildVariable } from "../../platform/config/build_variables.ts";

/**
 * The store page of a package on the web build (the embedded backend serves one), as an
 * absolute address: a base given relative to the app is read against the app's own page.
 */
export function storePage(packageName: string): string {
  const base = buildVariable("VITE_STORE_PAGE_URL") ?? "/cloud/store/details";
  const absolute = new URL(base, globalThis.location?.href ?? "http://localhost/").href;
  return `${absolute}?id=${encodeURIComponent(packageName)}`;
}
