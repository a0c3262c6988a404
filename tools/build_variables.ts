/** The build variables that the build itself checks, so that a wrong value fails it at once. */

export type AdPlatformVariable = "android" | "ios";

/**
 * The ad bridge dialect of the web build: unset means Android's; any value but "android" or
 * "ios" is refused (the web test host would speak a dialect the app does not, and every ad
 * step would fail).
 */
export function adPlatformVariable(value: string | undefined): AdPlatformVariable {
  if (value === undefined) return "android";
  if (value === "android" || value === "ios") return value;
  throw new Error(`VITE_AD_PLATFORM must be "android" or "ios", not ${JSON.stringify(value)}`);
}
