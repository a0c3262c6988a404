import { services } from "../platform/services/index.ts";
import { Reactive } from "../platform/toolkit/reactive.ts";

/**
 * The running app's identity and version, one instance for the whole run. Every text is empty
 * until `newVersionCode()` has read the package information; `buildNumber` (a decimal integer
 * in text form) is the running version code.
 */
export class AppDetailsQuillet {
  private static shared: AppDetailsQuillet | null = null;

  static get to(): AppDetailsQuillet {
    AppDetailsQuillet.shared ??= new AppDetailsQuillet();
    return AppDetailsQuillet.shared;
  }

  /** Forgets the shared instance, so a test starts from empty details. */
  static resetForTest(): void {
    AppDetailsQuillet.shared = null;
  }

  readonly appName = new Reactive("");
  readonly packageName = new Reactive("");
  readonly version = new Reactive("");
  readonly buildNumber = new Reactive("");

  /** The running version code: `buildNumber` read as a decimal integer. */
  versionCode(): number {
    return parseVersionCode(this.buildNumber.value);
  }
}

/** Reads a build number; anything but a decimal integer (an optional sign, then digits) fails. */
export function parseVersionCode(buildNumber: string): number {
  const value = Number(buildNumber);
  if (!/^[+-]?\d+$/.test(buildNumber) || !Number.isSafeInteger(value)) {
    throw new RangeError(`The build number "${buildNumber}" is not a decimal integer`);
  }
  return value;
}

/** Reads the package information into the shared app details. */
export async function newVersionCode(): Promise<void> {
  // The toolkit's bindings are set up by the entry point before any screen exists.
  const details = await services().packageInfo.read();
  const app = AppDetailsQuillet.to;
  app.appName.value = details.appName;
  app.packageName.value = details.packageName;
  app.version.value = details.version;
  app.buildNumber.value = details.buildNumber;
}
