/** The sizes an ad can be asked for. Equality looks at width and height only, not at the kind. */

/** The display orientation; the names are also the wire form. */
export type Orientation = "portrait" | "landscape";

export const orientations: readonly Orientation[] = ["portrait", "landscape"];

export class AdSize {
  /** The standard banner, 320 x 50. */
  static readonly banner = new AdSize(320, 50);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** Width given, `maxHeight` set, no orientation. */
  static getInlineAdaptiveBannerAdSize(width: number, maxHeight: number): InlineAdaptiveSize {
    return new InlineAdaptiveSize(width, maxHeight);
  }

  static getPortraitInlineAdaptiveBannerAdSize(width: number): InlineAdaptiveSize {
    return new InlineAdaptiveSize(width, undefined, "portrait");
  }

  static getLandscapeInlineAdaptiveBannerAdSize(width: number): InlineAdaptiveSize {
    return new InlineAdaptiveSize(width, undefined, "landscape");
  }

  /** Width given; the size follows the orientation the device has when the ad loads. */
  static getCurrentOrientationInlineAdaptiveBannerAdSize(width: number): InlineAdaptiveSize {
    return new InlineAdaptiveSize(width);
  }

  equals(other: unknown): boolean {
    return other instanceof AdSize && other.width === this.width && other.height === this.height;
  }

  toString(): string {
    return `${this.constructor.name}(width: ${this.width}, height: ${this.height})`;
  }
}

/** An inline adaptive banner: height 0 until the host knows it. */
export class InlineAdaptiveSize extends AdSize {
  constructor(
    width: number,
    readonly maxHeight?: number,
    readonly orientation?: Orientation,
  ) {
    super(width, 0);
  }
}

export class AnchoredAdaptiveBannerAdSize extends AdSize {
  constructor(
    readonly orientation: Orientation | undefined,
    width: number,
  ) {
    super(width, -1);
  }
}

export class SmartBannerAdSize extends AdSize {
  constructor(readonly orientation: Orientation) {
    super(-1, -1);
  }
}

export class FluidAdSize extends AdSize {
  constructor() {
    super(-3, -3);
  }
}
