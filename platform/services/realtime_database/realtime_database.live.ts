import { bodyText } from "../../json/body.ts";
import { decodeJson } from "../../json/json_value.ts";
import { type HttpClient, NetworkUnreachableError } from "../http/http.ts";
import {
  notInitialisedMessage,
  type RealtimeDatabase,
  RealtimeDatabaseError,
} from "./realtime_database.ts";

/** Where the offline copy is kept: the part of the browser's local storage the client uses. */
export type OfflineStore = Pick<Storage, "getItem" | "setItem">;

function browserStorage(): OfflineStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // storage switched off by the browser
  }
}

/** Where the REST interface serves the database root: `<databaseUrl>/.json`. */
export function rootAddressOf(databaseUrl: string): string {
  return `${databaseUrl.replace(/\/+$/, "")}/.json`;
}

/**
 * Reads the database over its REST interface, `GET <databaseUrl>/.json`, through the HTTP
 * port, so it serves the web and the phone builds alike. With persistence on, each text read
 * is kept, and a read that reaches no server answers with the kept one.
 */
export class LiveRealtimeDatabase implements RealtimeDatabase {
  private initialised = false;
  private persistence = false;

  constructor(
    private readonly http: HttpClient,
    private readonly databaseUrl: string,
    private readonly store: OfflineStore | null = browserStorage(),
  ) {}

  private get rootAddress(): string {
    return rootAddressOf(this.databaseUrl);
  }

  private get storeKey(): string {
    return `realtime-database:${this.databaseUrl}`;
  }

  async initializeApp(): Promise<void> {
    this.initialised = true;
  }

  setPersistenceEnabled(on: boolean): void {
    this.persistence = on;
  }

  async readRoot(): Promise<unknown> {
    if (!this.initialised) throw new Error(notInitialisedMessage);
    const text = await this.fetchRoot();
    const value = decodeJson(text);
    if (this.persistence) this.keep(text);
    return value;
  }

  private async fetchRoot(): Promise<string> {
    let response: Awaited<ReturnType<HttpClient["get"]>>;
    try {
      response = await this.http.get(this.rootAddress);
    } catch (error) {
      const kept = error instanceof NetworkUnreachableError ? this.kept() : null;
      if (kept === null) throw error;
      return kept;
    }
    if (response.status !== 200) {
      throw new RealtimeDatabaseError(
        `The realtime database refused the read of ${this.rootAddress}: status ${response.status}`,
      );
    }
    return bodyText(response.body, response.contentType);
  }

  private kept(): string | null {
    if (!this.persistence) return null;
    try {
      return this.store?.getItem(this.storeKey) ?? null;
    } catch {
      return null;
    }
  }

  private keep(text: string): void {
    try {
      this.store?.setItem(this.storeKey, text);
    } catch {
      // A full or disabled storage only costs the offline copy.
    }
  }
}
