// The part of the QR encoder's module that the app reaches, for the browser type check: the
// encoder's published types bring all of Node's globals with them, and app code must not see
// those. `loadQrEncoder` narrows `create` to `QrCreate` either way.
import type { QrCreate } from "./qr_code.ts";

export declare const create: QrCreate | undefined;
declare const encoder: { create: QrCreate };
export default encoder;
