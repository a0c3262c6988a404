/** Opens an address with the platform's handler (browser, mail app). */
export interface UrlLauncher {
  /** Resolves to whether the address was handed over; unsafe addresses are refused. */
  open(url: string): Promise<boolean>;
}

/** Schemes that may be opened: web pages, mail, and the platforms' store pages. */
export const allowedUrlSchemes = ["http:", "https:", "mailto:", "market:", "itms-apps:"] as const;

/**
 * Whether an address from a remote document may be opened. A `javascript:` or `data:` address
 * would run script in the web build, so only the allowed schemes pass.
 */
export function isSafeUrl(url: string): boolean {
  try {
    const scheme = new URL(url, "https://relative.invalid/").protocol;
    return (allowedUrlSchemes as readonly string[]).includes(scheme);
  } catch {
    return false;
  }
}
