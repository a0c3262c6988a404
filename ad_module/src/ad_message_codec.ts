/*
 * Translates values between the program and the binary messages of the ad bridge. On writing,
 * standard values go to the base codec, while sizes and other ad records are matched to a row of a
 * writer table that gives their type byte and fields. On reading, the type byte picks a reader
 * that takes the fields from the buffer one after another and builds the record. Fields are values
 * themselves, so records nest by passing through the same codec again. Nothing in a record names
 * its fields, so the order of reads must match the order of writes exactly, including the fields
 * that depend on the platform.
 */
import {
  MessageFormatError,
  type ReadBuffer,
  ValueCodec,
  type WriteBuffer,
} from "../../platform/channels/message_codec.ts";
import { type RecordWriter, recordWriters, sizeWriters } from "./ad_codec_writers.ts";
import {
  AdapterResponseInfo,
  AdError,
  LoadAdError,
  ResponseInfo,
  RewardItem,
} from "./ad_errors.ts";
import { asMap, asTextList, asTextMap, FieldReader, fieldError } from "./ad_field_reader.ts";
import {
  AdChoicesPlacement,
  MediaAspectRatio,
  NativeAdOptions,
  ServerSideVerificationOptions,
  VideoOptions,
} from "./ad_options.ts";
import type { AdPlatform } from "./ad_platform.ts";
import { AdManagerAdRequest, AdRequest } from "./ad_requests.ts";
import {
  AdSize,
  AnchoredAdaptiveBannerAdSize,
  FluidAdSize,
  SmartBannerAdSize,
} from "./ad_sizes.ts";
import { AppLovinInitializationStatus } from "./applovin_status.ts";
import { AdapterInitializationState, AdapterStatus, InitializationStatus } from "./mobile_ads.ts";
import { RequestConfiguration } from "./request_configuration.ts";

/**
 * The codec is handed over along with the fields because some records depend on its platform or on
 * its lenient helpers for absent values.
 */
type RecordReader = (fields: FieldReader, codec: AdMessageCodec) => unknown;

/** Values the value codec writes: no ad record is one of these. */
function isStandard(value: unknown): boolean {
  // Class instances other than maps, arrays and byte views fall through to the writer tables; a
  // plain object literal does not, as its prototype is Object.prototype itself. Undefined counts
  // as standard because its typeof is not "object".
  return (
    typeof value !== "object" ||
    value === null ||
    value instanceof Map ||
    Array.isArray(value) ||
    ArrayBuffer.isView(value) ||
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** The writers found for each class so far; a class's row never changes. */
const writerCache = new WeakMap<readonly RecordWriter[], Map<unknown, RecordWriter | null>>();

/**
 * The first row of `rows` that matches the value (so a subtype's row wins over its base's),
 * remembered by the value's class: the table is walked once per class, not once per value.
 */
function writerFor(rows: readonly RecordWriter[], value: unknown): RecordWriter | undefined {
  // Each table has its own cache, so a result found among the record rows is never used for a
  // size. The weak key lets a table's cache go when the table itself is no longer used.
  let byClass = writerCache.get(rows);
  if (!byClass) {
    byClass = new Map();
    writerCache.set(rows, byClass);
  }
  // The prototype stands for the class: a subclass instance has a different one from its base and
  // so gets its own entry.
  const cls = Object.getPrototypeOf(value);
  let writer = byClass.get(cls);
  if (writer === undefined) {
    // Null records that no row matches, which keeps it apart from undefined, meaning not looked up
    // yet. Without it a class that has no row would walk the whole table each time. Rows are tried
    // in order, so a subtype's row must stand before its base's.
    writer = rows.find((row) => row.matches(value)) ?? null;
    byClass.set(cls, writer);
  }
  return writer ?? undefined;
}

/** The decoding of each custom type byte, its fields read in wire order. */
const recordReaders = new Map<number, RecordReader>([
  [128, (f) => new AdSize(f.truncated("width"), f.truncated("height"))],
  [129, (f, codec) => readAdRequest(f, codec.platform)],
  [130, () => new FluidAdSize()],
  [132, (f) => new RewardItem(f.optNumber("amount"), f.optText("type"))],
  [
    133,
    (f) =>
      new LoadAdError(
        f.optInteger("code"),
        f.optText("domain"),
        f.optText("message"),
        f.optRecord("responseInfo", ResponseInfo),
      ),
  ],
  [134, (f, codec) => readAdManagerAdRequest(f, codec.platform)],
  [
    135,
    (f) => {
      // The state travels as its name; a name that byName does not know stops the decoding instead
      // of giving a status without a state.
      const state = AdapterInitializationState.byName(f.value());
      if (!state) throw fieldError("state", '"notReady" or "ready"');
      return state;
    },
  ],
  [
    136,
    (f, codec) => {
      // All three fields are taken from the buffer in wire order before anything is checked or
      // built. State and description may be absent, but latency may not, because it is calculated
      // with below: on Android 1500 becomes 1.5, on iOS the number is used as it comes.
      const state = f.optRecord("state", AdapterInitializationState);
      const description = f.optText("description");
      const latency = f.optNumber("latency");
      if (latency === undefined) throw fieldError("latency", "present");
      return new AdapterStatus(
        state,
        description,
        codec.platform === "android" ? latency / 1000 : latency,
      );
    },
  ],
  [
    137,
    (f) => {
      // Each entry is itself a record of type 136, already decoded when it is checked here. One
      // entry of another type fails the whole status, and so does an absent map.
      const statuses = asMap(f.value(), "adapterStatuses", (item) => {
        if (!(item instanceof AdapterStatus)) throw fieldError("adapterStatuses", "AdapterStatus");
        return item;
      });
      if (!statuses) throw fieldError("adapterStatuses", "present");
      return new InitializationStatus(statuses);
    },
  ],
  [138, (f) => new ServerSideVerificationOptions(f.optText("userId"), f.optText("customData"))],
  [139, (f) => new AdError(f.optInteger("code"), f.optText("domain"), f.optText("message"))],
  [
    140,
    (f, codec) =>
      new ResponseInfo({
        responseId: f.optText("responseId"),
        mediationAdapterClassName: f.optText("mediationAdapterClassName"),
        adapterResponses: f.optRecordList("adapterResponses", AdapterResponseInfo),
        loadedAdapterResponseInfo: f.optRecord("loadedAdapterResponseInfo", AdapterResponseInfo),
        responseExtras: codec._deepCastStringKeyDynamicValueMap(f.value()),
      }),
  ],
  [
    141,
    (f, codec) =>
      new AdapterResponseInfo({
        adapterClassName: codec._safeReadString(f.value()),
        latencyMillis: f.optInteger("latencyMillis"),
        description: codec._safeReadString(f.value()),
        adUnitMapping: codec._deepCastStringMap(f.value()),
        adError: f.optRecord("adError", AdError),
        adSourceName: codec._safeReadString(f.value()),
        adSourceId: codec._safeReadString(f.value()),
        adSourceInstanceName: codec._safeReadString(f.value()),
        adSourceInstanceId: codec._safeReadString(f.value()),
      }),
  ],
  [
    142,
    (f) => {
      // Orientation comes before width on the wire, so it is read into a constant first. It may be
      // absent here, which the anchored size accepts.
      const orientation = f.optOrientation("orientation");
      return new AnchoredAdaptiveBannerAdSize(orientation, f.truncated("width"));
    },
  ],
  [
    143,
    (f) => {
      const orientation = f.optOrientation("orientation");
      // Unlike the anchored size above, this class has no form without an orientation, so an
      // absent one is an error.
      if (!orientation) throw fieldError("orientation", "present");
      return new SmartBannerAdSize(orientation);
    },
  ],
  [
    144,
    (f) =>
      new NativeAdOptions({
        adChoicesPlacement: AdChoicesPlacement.fromIntValue(f.optNumber("adChoicesPlacement")),
        mediaAspectRatio: MediaAspectRatio.fromIntValue(f.optNumber("mediaAspectRatio")),
        videoOptions: f.optRecord("videoOptions", VideoOptions),
        requestCustomMuteThisAd: f.optBool("requestCustomMuteThisAd"),
        shouldRequestMultipleImages: f.optBool("shouldRequestMultipleImages"),
        shouldReturnUrlsForImageAssets: f.optBool("shouldReturnUrlsForImageAssets"),
      }),
  ],
  [
    145,
    (f) =>
      new VideoOptions({
        clickToExpandRequested: f.optBool("clickToExpandRequested"),
        customControlsRequested: f.optBool("customControlsRequested"),
        startMuted: f.optBool("startMuted"),
      }),
  ],
  [146, readInlineAdaptiveSize],
  [
    148,
    (f) => {
      // Reading into constants keeps the wire order and lets the device list be checked before the
      // object is built. The other three settings may be absent; the list may be empty but must be
      // there.
      const maxAdContentRating = f.optText("maxAdContentRating");
      const tagForChildDirectedTreatment = f.optInteger("tagForChildDirectedTreatment");
      const tagForUnderAgeOfConsent = f.optInteger("tagForUnderAgeOfConsent");
      const testDeviceIds = f.optTextList("testDeviceIds");
      if (!testDeviceIds) throw fieldError("testDeviceIds", "present");
      return new RequestConfiguration({
        maxAdContentRating,
        tagForChildDirectedTreatment,
        tagForUnderAgeOfConsent,
        testDeviceIds,
      });
    },
  ],
  [
    149,
    (f) => {
      // The map is read and checked although the result keeps nothing of it: reading moves the
      // buffer past the field, and the check rejects a malformed reply. The manager's
      // applovinInitialize accepts only an instance of this class as its answer.
      if (!f.optTextMap("status")) throw fieldError("status", "a map of texts to texts");
      return new AppLovinInitializationStatus();
    },
  ],
]);

/**
 * The factory is chosen by which optional fields are present. All three fields are read before the
 * choice, so the buffer ends up behind the record on each path.
 */
function readInlineAdaptiveSize(f: FieldReader): AdSize {
  const width = f.truncated("width");
  const maxHeight = f.optTruncated("maxHeight");
  const orientation = f.optTruncated("orientation");
  // Without an orientation, the maximum height decides: width 320 with maxHeight 100 gives a size
  // limited to 100, and width 320 alone gives one that follows the device's orientation.
  if (orientation === undefined) {
    return maxHeight === undefined
      ? AdSize.getCurrentOrientationInlineAdaptiveBannerAdSize(width)
      : AdSize.getInlineAdaptiveBannerAdSize(width, maxHeight);
  }
  // Zero means portrait and any other number landscape. The factories used here take no maximum
  // height, so one sent together with an orientation is not kept.
  return orientation === 0
    ? AdSize.getPortraitInlineAdaptiveBannerAdSize(width)
    : AdSize.getLandscapeInlineAdaptiveBannerAdSize(width);
}

function readAdRequest(f: FieldReader, platform: AdPlatform): AdRequest {
  // The properties of an object literal are evaluated from top to bottom, so their order here is
  // the wire order; sorting them would assign values to the wrong fields. On iOS the timeout is
  // not read at all, since it is not on the wire there and reading it would consume the
  // mediationExtrasIdentifier value instead.
  return new AdRequest({
    keywords: f.optTextList("keywords"),
    contentUrl: f.optText("contentUrl"),
    nonPersonalizedAds: f.optBool("nonPersonalizedAds"),
    neighboringContentUrls: f.optTextList("neighboringContentUrls"),
    requestTimeoutMillis: platform === "android" ? f.optInteger("requestTimeoutMillis") : undefined,
    mediationExtrasIdentifier: f.optText("mediationExtrasIdentifier"),
    extras: f.optTextMap("extras"),
  });
}

function readAdManagerAdRequest(f: FieldReader, platform: AdPlatform): AdManagerAdRequest {
  // The same rule of order applies, but this is a layout of its own: two targeting fields follow
  // contentUrl, and publisherProvidedId comes right after the timeout that only Android sends.
  return new AdManagerAdRequest({
    keywords: f.optTextList("keywords"),
    contentUrl: f.optText("contentUrl"),
    customTargeting: f.optTextMap("customTargeting"),
    customTargetingLists: tryDeepMapCast(f.value()),
    nonPersonalizedAds: f.optBool("nonPersonalizedAds"),
    neighboringContentUrls: f.optTextList("neighboringContentUrls"),
    requestTimeoutMillis: platform === "android" ? f.optInteger("requestTimeoutMillis") : undefined,
    publisherProvidedId: f.optText("publisherProvidedId"),
    mediationExtrasIdentifier: f.optText("mediationExtrasIdentifier"),
    extras: f.optTextMap("extras"),
  });
}

function tryDeepMapCast(value: unknown): Map<string, string[]> | undefined {
  // The assertion only satisfies the type and checks nothing at run time. A list that is absent
  // for a key can therefore reach the caller as an absent value, although the type promises an
  // array.
  return asMap(value, "customTargetingLists", (item) => asTextList(item, "customTargetingLists")!);
}

/**
 * The value codec of the ad bridge channel: the standard values plus the ad records, each a type
 * byte from 128 up followed by its fields. Android and iOS differ in `AdRequest` (the request
 * timeout is sent on Android only), `SmartBannerAdSize` (Android writes no orientation) and
 * adapter latency (Android reports milliseconds).
 */
export class AdMessageCodec extends ValueCodec {
  /**
   * Must match the host at the other end, because the platform decides which fields are written
   * and read. The instance manager passes its own platform here.
   */
  constructor(readonly platform: AdPlatform) {
    super();
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    // Most values are standard ones (texts, numbers, maps, lists): they never need the table.
    if (isStandard(value)) {
      super.writeValue(buffer, value);
      return;
    }
    // Sizes have a table of their own, so they are sent there before the general record table is
    // searched.
    if (value instanceof AdSize) {
      this.writeAdSize(buffer, value);
      return;
    }
    const writer = writerFor(recordWriters, value);
    if (!writer) {
      // An object of a class without a row is left to the base codec, which decides what becomes
      // of it.
      super.writeValue(buffer, value);
      return;
    }
    this.writeRecord(buffer, writer, value);
  }

  writeAdSize(buffer: WriteBuffer, size: AdSize): void {
    // The assertion relies on the size table having a row for each size that gets here; without
    // one, writeRecord would fail when it reads the type.
    this.writeRecord(buffer, writerFor(sizeWriters, size)!, size);
  }

  private writeRecord(buffer: WriteBuffer, writer: RecordWriter, value: unknown): void {
    buffer.putUint8(writer.type);
    // Going back through writeValue lets a field be a record in turn, which then gets its own type
    // byte. The fields carry no count or names, so the matching reader must read exactly as many,
    // in the same order.
    for (const field of writer.fields(value, this.platform)) this.writeValue(buffer, field);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    // Type bytes below 128 belong to the standard values. Byte 128 followed by the values 320 and
    // 50 is decoded here as an AdSize of 320 x 50.
    if (type < 128) return super.readValueOfType(type, buffer);
    const reader = recordReaders.get(type);
    // The numbering has gaps: 131 and 147 have no reader, so they go to the base codec like other
    // unknown types.
    if (!reader) return super.readValueOfType(type, buffer);
    return reader(new FieldReader(this, buffer), this);
  }

  /** Absent gives the empty text; anything else must be a text. */
  _safeReadString(value: unknown): string {
    if (value === null || value === undefined) return "";
    // Nothing is converted: a number such as 5 is an error and does not become "5".
    if (typeof value !== "string")
      throw new MessageFormatError("Ad record text field is not a text");
    return value;
  }

  /** Absent gives an empty map; otherwise every key and value must be a text. */
  _deepCastStringMap(value: unknown): Map<string, string> {
    // Callers can go through the result without testing for absence. The field name only serves
    // the error text, which says adUnitMapping whatever value was passed in.
    return asTextMap(value, "adUnitMapping") ?? new Map();
  }

  /** Absent gives an empty map; otherwise every key must be a text, values taken unchanged. */
  _deepCastStringKeyDynamicValueMap(value: unknown): Map<string, unknown> {
    if (value === null || value === undefined) return new Map();
    if (!(value instanceof Map)) throw fieldError("responseExtras", "a map");
    const copy = new Map<string, unknown>();
    for (const [key, item] of value) {
      // An entry whose key is null is dropped without an error, while another key that is not a
      // text, such as 7, fails the whole map. Of the entries null to 1 and "a" to 2, only "a" to 2
      // remains.
      if (key === null) continue;
      if (typeof key !== "string") throw fieldError("responseExtras", "a map with text keys");
      copy.set(key, item);
    }
    return copy;
  }

  /** Absent stays absent; otherwise text keys, each value absent or a list of texts. */
  _tryDeepMapCast(value: unknown): Map<string, string[]> | undefined {
    // Shares its code with the reader of type 134, so both treat the same value alike.
    return tryDeepMapCast(value);
  }
}
