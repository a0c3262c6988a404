import { AdMessageCodec } from "../ad_module/src/ad_instance_manager.ts";
import type { WriteBuffer } from "../platform/channels/message_codec.ts";

/** The host's report of a started network: a map of texts, sent as type 149. */
export class NetworkStartReport {
  constructor(readonly entries: ReadonlyMap<string, string>) {}
}

/**
 * The ad codec as the web host uses it: the Android dialect (the web host speaks Android's event
 * names), plus the start report, which only the host ever writes.
 */
export class HostAdCodec extends AdMessageCodec {
  constructor() {
    super("android");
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
