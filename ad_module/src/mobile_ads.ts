/** The adapter initialization records of the Google ads network, as the host reports them. */
import { EnumValue } from "./text_form.ts";

export class AdapterInitializationState extends EnumValue {
  static readonly notReady = new AdapterInitializationState("notReady");
  static readonly ready = new AdapterInitializationState("ready");
  static readonly values = [AdapterInitializationState.notReady, AdapterInitializationState.ready];

  private constructor(name: string) {
    super("AdapterInitializationState", name);
  }

  /** The state of a wire name, or absent for any other text. */
  static byName(name: unknown): AdapterInitializationState | undefined {
    return AdapterInitializationState.values.find((state) => state.name === name);
  }
}

export class AdapterStatus {
  constructor(
    readonly state: AdapterInitializationState | undefined,
    readonly description: string | undefined,
    /** In seconds. */
    readonly latency: number,
  ) {}
}

/** A map that refuses changes once built. */
class UnmodifiableMap<K, V> extends Map<K, V> {
  private sealed = false;

  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    this.sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError("Cannot change an unmodifiable map");
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError("Cannot change an unmodifiable map");
  }

  override clear(): void {
    throw new TypeError("Cannot change an unmodifiable map");
  }
}

export class InitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;

  constructor(adapterStatuses: Iterable<readonly [string, AdapterStatus]>) {
    this.adapterStatuses = new UnmodifiableMap(adapterStatuses);
  }
}
