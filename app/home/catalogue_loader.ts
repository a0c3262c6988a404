import { NetworkUnreachableError } from "../../platform/services/http/http.ts";
import { Reactive, type ReactiveList } from "../../platform/toolkit/reactive.ts";
import type { AllCountryJson } from "../api/all_json_api/model_class.ts";

/** "loading" until the catalogue has arrived; it never goes back. */
export type CatalogueStatus = "loading" | "ready";

export interface CatalogueLoaderDeps {
  fetchCatalogue(): Promise<AllCountryJson>;
  /** The home list's entries, shared with the in-list ads. */
  entries: ReactiveList<unknown>;
  /**
   * Offers the connectivity dialog for the request that got no answer (`cause`); `retry` runs
   * once "Try Again" finds a connection.
   */
  offerRetry(retry: () => void, cause: unknown): Promise<void>;
}

/**
 * The home screen's one catalogue request. Its records go into the shared entries once, in
 * document order, however often the screen is rebuilt. A request that reaches no server offers
 * the connectivity dialog and asks again after "Try Again"; any other failure keeps the
 * progress indicator and is written to the console.
 */
export class CatalogueLoader {
  readonly status = new Reactive<CatalogueStatus>("loading");
  private requested = false;
  private appended = false;

  constructor(private readonly deps: CatalogueLoaderDeps) {}

  /** Sends the request, the first time only. */
  start(): void {
    if (this.requested) return;
    this.requested = true;
    this.request();
  }

  private readonly request = (): void => {
    this.deps.fetchCatalogue().then(this.arrived, this.failed);
  };

  private readonly arrived = (catalogue: AllCountryJson): void => {
    if (!this.appended) {
      this.appended = true;
      // A catalogue without a record list is shown like an empty one.
      this.deps.entries.push(...(catalogue.records ?? []));
    }
    this.status.value = "ready";
  };

  private readonly failed = (error: unknown): void => {
    if (error instanceof NetworkUnreachableError) {
      console.log(`The catalogue got no answer (${error.message}); offering to try again`);
      this.deps.offerRetry(this.request, error).catch((dialogError: unknown) => {
        console.error(`The connectivity dialog cannot be shown: ${String(dialogError)}`);
      });
      return;
    }
    console.error(`The catalogue cannot be shown: ${String(error)}`);
  };
}
