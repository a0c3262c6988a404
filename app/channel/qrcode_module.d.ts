// The part of the QR encoder's module that the app reaches, for the browser type check: the
// encoder's published types bring all of Node's globals with them, and app code must not see
// those. `loadQrEncoder` narrows `create` to its own `QrCreate`.
export declare const create: unknown;
declare const encoder: { create: unknown };
export default encoder;
