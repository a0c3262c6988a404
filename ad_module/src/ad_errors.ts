/*
 * Holds the read-only values that ad callbacks receive, each with a fixed text form for console
 * lines. They nest: a load error may carry response information, which may list adapter entries,
 * each with an error of its own, so printing the outer record prints the inner ones through
 * `textOf`. The two response records take a fields object and fill in some defaults, while the
 * errors and the reward take positional values.
 */
import { textOf } from "./text_form.ts";

/*
 * The error, response and reward records the host sends. Fields the host may leave out are held
 * as absent (undefined) and print as "null".
 */

export class AdError {
  constructor(
    readonly code: number | undefined,
    readonly domain: string | undefined,
    readonly message: string | undefined,
  ) {}

  toString(): string {
    return `AdError(code: ${textOf(this.code)}, domain: ${textOf(this.domain)}, message: ${textOf(this.message)})`;
  }
}

/**
 * Usable wherever an `AdError` is expected, but a plain `AdError` does not stand in for it where a
 * load error is required.
 */
export class LoadAdError extends AdError {
  constructor(
    code: number | undefined,
    domain: string | undefined,
    message: string | undefined,
    readonly responseInfo?: ResponseInfo,
  ) {
    super(code, domain, message);
  }

  /**
   * Spells out the inherited fields again instead of extending the base text, so a change to the
   * format in `AdError` has to be repeated here.
   */
  override toString(): string {
    return (
      `LoadAdError(code: ${textOf(this.code)}, domain: ${textOf(this.domain)}, ` +
      `message: ${textOf(this.message)}, responseInfo: ${textOf(this.responseInfo)})`
    );
  }
}

export interface ResponseInfoFields {
  responseId?: string;
  mediationAdapterClassName?: string;
  adapterResponses?: readonly AdapterResponseInfo[];
  loadedAdapterResponseInfo?: AdapterResponseInfo;
  responseExtras?: ReadonlyMap<string, unknown>;
}

export class ResponseInfo {
  readonly responseId?: string;
  readonly mediationAdapterClassName?: string;
  readonly adapterResponses?: readonly AdapterResponseInfo[];
  readonly loadedAdapterResponseInfo?: AdapterResponseInfo;
  readonly responseExtras: ReadonlyMap<string, unknown>;

  /**
   * Without arguments this gives a record whose fields are absent, apart from the extras.
   */
  constructor(fields: ResponseInfoFields = {}) {
    this.responseId = fields.responseId;
    this.mediationAdapterClassName = fields.mediationAdapterClassName;
    this.adapterResponses = fields.adapterResponses;
    this.loadedAdapterResponseInfo = fields.loadedAdapterResponseInfo;
    // Absent extras become an empty map and print as `{}`, so readers need no check. An absent
    // `adapterResponses` stays undefined and prints as `null`, which keeps it distinct from an
    // empty list.
    this.responseExtras = fields.responseExtras ?? new Map();
  }

  toString(): string {
    return (
      `ResponseInfo(responseId: ${textOf(this.responseId)}, ` +
      `mediationAdapterClassName: ${textOf(this.mediationAdapterClassName)}, ` +
      `adapterResponses: ${textOf(this.adapterResponses)}, ` +
      `loadedAdapterResponseInfo: ${textOf(this.loadedAdapterResponseInfo)}, ` +
      `responseExtras: ${textOf(this.responseExtras)})`
    );
  }
}

export interface AdapterResponseInfoFields {
  adapterClassName?: string;
  latencyMillis?: number;
  description?: string;
  adUnitMapping?: ReadonlyMap<string, string>;
  adError?: AdError;
  adSourceName?: string;
  adSourceId?: string;
  adSourceInstanceName?: string;
  adSourceInstanceId?: string;
}

export class AdapterResponseInfo {
  readonly adapterClassName: string;
  readonly latencyMillis?: number;
  readonly description: string;
  readonly adUnitMapping: ReadonlyMap<string, string>;
  readonly adError?: AdError;
  readonly adSourceName: string;
  readonly adSourceId: string;
  readonly adSourceInstanceName: string;
  readonly adSourceInstanceId: string;

  /**
   * Texts default to "" and the mapping to an empty map, so only `latencyMillis` and `adError` can
   * be absent afterwards. A latency of 0 is kept as 0.
   */
  constructor(fields: AdapterResponseInfoFields = {}) {
    this.adapterClassName = fields.adapterClassName ?? "";
    this.latencyMillis = fields.latencyMillis;
    this.description = fields.description ?? "";
    this.adUnitMapping = fields.adUnitMapping ?? new Map();
    this.adError = fields.adError;
    this.adSourceName = fields.adSourceName ?? "";
    this.adSourceId = fields.adSourceId ?? "";
    this.adSourceInstanceName = fields.adSourceInstanceName ?? "";
    this.adSourceInstanceId = fields.adSourceInstanceId ?? "";
  }

  /**
   * The text fields are inserted directly because the constructor has ruled out undefined; the
   * others go through `textOf`.
   */
  toString(): string {
    return (
      `AdapterResponseInfo(adapterClassName: ${this.adapterClassName}, ` +
      `latencyMillis: ${textOf(this.latencyMillis)}, description: ${this.description}, ` +
      `adUnitMapping: ${textOf(this.adUnitMapping)}, adError: ${textOf(this.adError)}, ` +
      `adSourceName: ${this.adSourceName}, adSourceId: ${this.adSourceId}, ` +
      `adSourceInstanceName: ${this.adSourceInstanceName}, ` +
      `adSourceInstanceId: ${this.adSourceInstanceId})`
    );
  }
}

/** What a rewarded ad grants. */
export class RewardItem {
  constructor(
    readonly amount: number | undefined,
    readonly type: string | undefined,
  ) {}

  /**
   * Prints the values without labels, for example `RewardItem(10, coins)`.
   */
  toString(): string {
    return `RewardItem(${textOf(this.amount)}, ${textOf(this.type)})`;
  }
}
