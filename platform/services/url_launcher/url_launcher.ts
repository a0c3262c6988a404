/** Opens an address with the platform's handler (browser, mail app). */
export interface UrlLauncher {
  /** Resolves to whether the address was handed over; unsafe addresses are refused. */
  open(url: string): Promise<boolean>;
}

/** Schemes that may be opened: web pages, mail, and the platforms' store pages. */
export const allowedUrlSchemes = ["http:", "https:", "mailto:", "market:", "itms-apps:"] as const;

/**
 * Whether an address from a remote document may be opened. A `javascript:` or `data:` address
 * would run script in the web build, so only the allowed schemes pass; and only absolute
 * addresses: a relative or protocol-relative one ("privacy.html", "//elsewhere/x", an e-mail
 * address without "mailto:") would be read against the app's own page. A web address must
 * name its host after "//", since "https:x" is read as a path on an https page.
 */
export function isSafeUrl(url: string): boolean {
  const text = url.trim();
  let scheme: string;
  try {
    scheme = new URL(text).protocol;
  } catch {
    return false;
  }
  if (!(allowedUrlSchemes as readonly string[]).includes(scheme)) return false;
  const hierarchical = scheme === "http:" || scheme === "https:";
  return !hierarchical || /^[a-z]+:[/\\]{2}[^/\\]/i.test(text);
}

/** The line written when an address is refused. */
export function refusedUrlLine(url: string): string {
  return `Refused to open an unsafe address: ${url}`;
}

/** Passes a safe address; refuses any other with the console line. */
export function checkedUrl(url: string): boolean {
  if (isSafeUrl(url)) return true;
  console.log(refusedUrlLine(url));
  return false;
}
