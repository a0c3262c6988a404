/*
 * Defines value records for native ad settings and server-side verification, along with two closed
 * sets of named constants that carry integer codes. A code is turned back into its constant by
 * `fromIntValue`, which returns the one shared instance, so constants can be compared by identity.
 * The option classes copy their fields once at construction and compare them in `equals`, where
 * the native options hand the nested video options to that record's own `equals`. An unset field
 * stays undefined and is not the same as false.
 */
import { EnumValue } from "./text_form.ts";

/** Where the host places the AdChoices overlay; `intValue` is the wire code. */
export class AdChoicesPlacement extends EnumValue {
  static readonly topRightCorner = new AdChoicesPlacement("topRightCorner", 0);
  static readonly topLeftCorner = new AdChoicesPlacement("topLeftCorner", 1);
  static readonly bottomRightCorner = new AdChoicesPlacement("bottomRightCorner", 2);
  static readonly bottomLeftCorner = new AdChoicesPlacement("bottomLeftCorner", 3);
  /**
   * Static fields are initialised from top to bottom, so this list must stay below the constants.
   * `fromIntValue` searches this list alone, so a new constant has to be added here as well.
   */
  static readonly values = [
    AdChoicesPlacement.topRightCorner,
    AdChoicesPlacement.topLeftCorner,
    AdChoicesPlacement.bottomRightCorner,
    AdChoicesPlacement.bottomLeftCorner,
  ];

  /**
   * Private, so no further instances can be built elsewhere; the `===` checks in
   * `NativeAdOptions.equals` depend on that.
   */
  private constructor(
    name: string,
    readonly intValue: number,
  ) {
    super("AdChoicesPlacement", name);
  }

  /** The value of a wire code, or absent for a code outside the table. */
  static fromIntValue(code: number | undefined): AdChoicesPlacement | undefined {
    // Strict comparison means an undefined code matches nothing: 1 gives `topLeftCorner`, while 4
    // and undefined both give undefined.
    return AdChoicesPlacement.values.find((value) => value.intValue === code);
  }
}

/**
 * `unknown` is a proper member with code 0. It differs from the undefined that `fromIntValue`
 * returns for a code not in the list, such as 5.
 */
export class MediaAspectRatio extends EnumValue {
  static readonly unknown = new MediaAspectRatio("unknown", 0);
  static readonly any = new MediaAspectRatio("any", 1);
  static readonly landscape = new MediaAspectRatio("landscape", 2);
  static readonly portrait = new MediaAspectRatio("portrait", 3);
  static readonly square = new MediaAspectRatio("square", 4);
  static readonly values = [
    MediaAspectRatio.unknown,
    MediaAspectRatio.any,
    MediaAspectRatio.landscape,
    MediaAspectRatio.portrait,
    MediaAspectRatio.square,
  ];

  private constructor(
    name: string,
    readonly intValue: number,
  ) {
    super("MediaAspectRatio", name);
  }

  static fromIntValue(code: number | undefined): MediaAspectRatio | undefined {
    return MediaAspectRatio.values.find((value) => value.intValue === code);
  }
}

export interface VideoOptionsFields {
  clickToExpandRequested?: boolean;
  customControlsRequested?: boolean;
  startMuted?: boolean;
}

export class VideoOptions {
  readonly clickToExpandRequested?: boolean;
  readonly customControlsRequested?: boolean;
  readonly startMuted?: boolean;

  constructor(fields: VideoOptionsFields = {}) {
    this.clickToExpandRequested = fields.clickToExpandRequested;
    this.customControlsRequested = fields.customControlsRequested;
    this.startMuted = fields.startMuted;
  }

  /**
   * Unset and false count as different: options with `startMuted: false` do not equal options
   * without it.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VideoOptions &&
      other.clickToExpandRequested === this.clickToExpandRequested &&
      other.customControlsRequested === this.customControlsRequested &&
      other.startMuted === this.startMuted
    );
  }
}

export interface NativeAdOptionsFields {
  adChoicesPlacement?: AdChoicesPlacement;
  mediaAspectRatio?: MediaAspectRatio;
  videoOptions?: VideoOptions;
  requestCustomMuteThisAd?: boolean;
  shouldRequestMultipleImages?: boolean;
  shouldReturnUrlsForImageAssets?: boolean;
}

export class NativeAdOptions {
  readonly adChoicesPlacement?: AdChoicesPlacement;
  readonly mediaAspectRatio?: MediaAspectRatio;
  readonly videoOptions?: VideoOptions;
  readonly requestCustomMuteThisAd?: boolean;
  readonly shouldRequestMultipleImages?: boolean;
  readonly shouldReturnUrlsForImageAssets?: boolean;

  constructor(fields: NativeAdOptionsFields = {}) {
    this.adChoicesPlacement = fields.adChoicesPlacement;
    this.mediaAspectRatio = fields.mediaAspectRatio;
    this.videoOptions = fields.videoOptions;
    this.requestCustomMuteThisAd = fields.requestCustomMuteThisAd;
    this.shouldRequestMultipleImages = fields.shouldRequestMultipleImages;
    this.shouldReturnUrlsForImageAssets = fields.shouldReturnUrlsForImageAssets;
  }

  /**
   * The video options need two steps. The identity check accepts the same instance or both sides
   * unset; otherwise `VideoOptions.equals` compares the contents. `?? false` covers the case where
   * this side is unset and the other is not, which would otherwise yield undefined.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NativeAdOptions &&
      other.adChoicesPlacement === this.adChoicesPlacement &&
      other.mediaAspectRatio === this.mediaAspectRatio &&
      (other.videoOptions === this.videoOptions ||
        (this.videoOptions?.equals(other.videoOptions) ?? false)) &&
      other.requestCustomMuteThisAd === this.requestCustomMuteThisAd &&
      other.shouldRequestMultipleImages === this.shouldRequestMultipleImages &&
      other.shouldReturnUrlsForImageAssets === this.shouldReturnUrlsForImageAssets
    );
  }
}

export class ServerSideVerificationOptions {
  constructor(
    readonly userId?: string,
    readonly customData?: string,
  ) {}

  /**
   * A missing field matches just another missing one, so options with the user id "u" alone differ
   * from options with "u" and "c".
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ServerSideVerificationOptions &&
      other.userId === this.userId &&
      other.customData === this.customData
    );
  }
}
