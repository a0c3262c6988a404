/** Debian's chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string;
