/** The kind of link the device is on right now. */
export type ConnectionKind = "mobile" | "wifi" | "ethernet" | "vpn" | "other" | "none";

/** A one-time connectivity query (not a subscription). */
export interface Connectivity {
  check(): Promise<ConnectionKind>;
}
