/** Which platform's dialect the bridge speaks (event names, codec differences). */
export type AdPlatform = "android" | "ios";
