import { AdError, LoadAdError, ResponseInfo, RewardItem } from "./ad_errors.ts";

/** A host event whose value under a key is of the wrong kind; the host gets an error reply. */
export class AdEventError extends Error {
  override readonly name = "AdEventError";
}

/** The argument map of one host event; a missing key and the null value both read as absent. */
export class AdEventArgs {
  constructor(readonly map: ReadonlyMap<unknown, unknown>) {}

  private raw(key: string): unknown {
    return this.map.get(key) ?? undefined;
  }

  integer(key: string): number | undefined {
    const value = this.raw(key);
    if (value !== undefined && !Number.isSafeInteger(value)) {
      throw new AdEventError(`Event value "${key}" is not an integer`);
    }
    return value as number | undefined;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value !== undefined && typeof value !== "string") {
      throw new AdEventError(`Event value "${key}" is not a text`);
    }
    return value;
  }

  private record<T>(key: string, ctor: abstract new (...args: never[]) => T): T | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (!(value instanceof ctor))
      throw new AdEventError(`Event value "${key}" is not ${ctor.name}`);
    return value;
  }

  responseInfo = () => this.record("responseInfo", ResponseInfo);
  loadAdError = () => this.record("loadAdError", LoadAdError);
  rewardItem = () => this.record("rewardItem", RewardItem);
  error = () => this.record("error", AdError);
}
