import { AdMessageCodec } from "../ad_module/src/ad_message_codec.ts";
import type { AdPlatform } from "../ad_module/src/ad_platform.ts";
import type { WriteBuffer } from "../platform/channels/message_codec.ts";

/** The host's report of a started network: a map of texts, sent as type 149. */
export class NetworkStartReport {
  constructor(readonly entries: ReadonlyMap<string, string>) {}
}

/**
 * The ad codec as the test host uses it: the dialect the app's bridge speaks (the build's on the
 * web, the platform's behind a phone shell's scripted native side), plus the start report,
 * which only the host ever writes.
 */
export class HostAdCodec extends AdMessageCodec {
  constructor(platform: AdPlatform = "android") {
    super(platform);
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof NetworkStartReport) {
      buffer.putUint8(149);
      super.writeValue(buffer, value.entries);
      return;
    }
    super.writeValue(buffer, value);
  }
}
