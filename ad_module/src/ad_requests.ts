/*
 * Describes ad requests as records of optional targeting fields, with an Ad Manager variant that
 * adds three more. Constructors copy the fields from an options object, and the subclass passes
 * the same object to its parent for the shared ones. Equality is layered in the same way: the
 * subclass first checks the type, then reuses the parent's comparison, then compares its own
 * fields.
 */
import { listsEqual, mapsEqual, textOf } from "./text_form.ts";

/** The optional targeting fields of a Google ads request; every request this app builds is empty. */
export interface AdRequestOptions {
  /**
   * Leaving this out is not the same as passing an empty list; `equals` tells the two apart.
   */
  keywords?: readonly string[];
  contentUrl?: string;
  neighboringContentUrls?: readonly string[];
  nonPersonalizedAds?: boolean;
  /** Sent on Android only. */
  requestTimeoutMillis?: number;
  mediationExtrasIdentifier?: string;
  extras?: ReadonlyMap<string, string>;
}

export class AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly neighboringContentUrls?: readonly string[];
  readonly nonPersonalizedAds?: boolean;
  readonly requestTimeoutMillis?: number;
  readonly mediationExtrasIdentifier?: string;
  readonly extras?: ReadonlyMap<string, string>;

  /**
   * Lists and maps are stored by reference, so changing one after construction changes the request
   * as well.
   */
  constructor(options: AdRequestOptions = {}) {
    this.keywords = options.keywords;
    this.contentUrl = options.contentUrl;
    this.neighboringContentUrls = options.neighboringContentUrls;
    this.nonPersonalizedAds = options.nonPersonalizedAds;
    this.requestTimeoutMillis = options.requestTimeoutMillis;
    this.mediationExtrasIdentifier = options.mediationExtrasIdentifier;
    this.extras = options.extras;
  }

  /** Compares the shared fields only, so an Ad Manager request with the same fields is equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof AdRequest &&
      listsEqual(this.keywords, other.keywords) &&
      listsEqual(this.neighboringContentUrls, other.neighboringContentUrls) &&
      this.contentUrl === other.contentUrl &&
      this.nonPersonalizedAds === other.nonPersonalizedAds &&
      this.requestTimeoutMillis === other.requestTimeoutMillis &&
      this.mediationExtrasIdentifier === other.mediationExtrasIdentifier &&
      mapsEqual(this.extras, other.extras)
    );
  }
}

export interface AdManagerAdRequestOptions extends AdRequestOptions {
  customTargeting?: ReadonlyMap<string, string>;
  customTargetingLists?: ReadonlyMap<string, readonly string[]>;
  publisherProvidedId?: string;
}

export class AdManagerAdRequest extends AdRequest {
  readonly customTargeting?: ReadonlyMap<string, string>;
  readonly customTargetingLists?: ReadonlyMap<string, readonly string[]>;
  readonly publisherProvidedId?: string;

  constructor(options: AdManagerAdRequestOptions = {}) {
    super(options);
    this.customTargeting = options.customTargeting;
    this.customTargetingLists = options.customTargetingLists;
    this.publisherProvidedId = options.publisherProvidedId;
  }

  /** Equal only to another Ad Manager request. */
  override equals(other: unknown): boolean {
    return (
      other instanceof AdManagerAdRequest &&
      super.equals(other) &&
      mapsEqual(this.customTargeting, other.customTargeting) &&
      textOf(this.customTargetingLists) === textOf(other.customTargetingLists) &&
      this.publisherProvidedId === other.publisherProvidedId
    );
  }
}
