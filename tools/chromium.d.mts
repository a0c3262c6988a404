/** Debian's chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string;

/** What every run of it is started with. */
export const chromiumArgs: readonly string[];
