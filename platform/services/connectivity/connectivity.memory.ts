/*
 * Answers checks with the settable `kind`, or throws `failure` while it is set; failed checks
 * count too.
 */
import type { ConnectionKind, Connectivity } from "./connectivity.ts";

export class MemoryConnectivity implements Connectivity {
  checks = 0;
  failure: Error | null = null;

  constructor(public kind: ConnectionKind = "wifi") {}

  async check(): Promise<ConnectionKind> {
    this.checks++;
    if (this.failure) throw this.failure;
    return this.kind;
  }
}
