/** The store page of a package on the web build (the embedded backend serves one). */
export function storePage(packageName: string): string {
  const base =
    (import.meta.env.VITE_STORE_PAGE_URL as string | undefined) ?? "/cloud/store/details";
  return `${base}?id=${encodeURIComponent(packageName)}`;
}
