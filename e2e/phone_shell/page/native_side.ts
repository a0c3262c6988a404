import type { NativeContract } from "../../../tools/phone_shell/native_contract.ts";
import type { BridgeAnswer, BridgeMessage } from "./bridge_endpoint.ts";
import { ScriptedCall } from "./scripted_call.ts";
import type { ShellRecord } from "./shell_config.ts";

export type MethodHandler = (call: ScriptedCall) => void | Promise<void>;

/** A plugin's native side as scripted here: its methods by name. */
export interface ScriptedPlugin {
  readonly methods: Readonly<Record<string, MethodHandler>>;
}

/** What a scripted plugin may do besides answering calls. */
export interface PluginEvents {
  /** Sends an event to the plugin's listeners; kept for the first listener when `retain`. */
  notify(event: string, data: Record<string, unknown>, retain?: boolean): void;
}

/** Methods every plugin's base class answers, listeners aside. */
const baseMethods = new Set(["removeAllListeners", "checkPermissions", "requestPermissions"]);

/**
 * The scripted native side: takes each call the bridge script posts, checks it against the
 * plugin's contract (its method and the option keys the app sent), keeps listeners as the
 * native base classes do (a kept call per listener, answered once per event) and hands the
 * call to the scripted plugin.
 */
export class NativeSide {
  readonly violations: string[] = [];
  readonly calls: ShellRecord[] = [];
  private readonly plugins = new Map<string, ScriptedPlugin>();
  private readonly listeners = new Map<string, BridgeMessage[]>();
  private readonly retained = new Map<string, Record<string, unknown>[]>();

  constructor(
    private readonly contracts: ReadonlyMap<string, NativeContract>,
    private readonly send: (answer: BridgeAnswer) => void,
  ) {}

  register(name: string, make: (events: PluginEvents) => ScriptedPlugin): void {
    this.plugins.set(
      name,
      make({ notify: (event, data, retain) => this.notify(name, event, data, retain) }),
    );
  }

  receive(message: BridgeMessage): void {
    if (message.type === "js.error") {
      this.violations.push(`The page failed: ${JSON.stringify(message)}`);
      return;
    }
    // iOS's bridge script copies the console to the native log.
    if (message.pluginId === "Console") return;
    const contract = this.contracts.get(message.pluginId);
    const plugin = this.plugins.get(message.pluginId);
    if (!contract || !plugin) {
      this.refuse(message, `The app called ${message.pluginId}, which no native plugin answers`);
      return;
    }
    this.calls.push({
      plugin: message.pluginId,
      method: message.methodName,
      options: shortened(message.options ?? {}),
    });
    if (!contract.methods.some((method) => method.name === message.methodName)) {
      this.refuse(
        message,
        `The app called ${message.pluginId}.${message.methodName}, not a method of the native plugin`,
      );
      return;
    }
    this.dispatch(message, contract, plugin);
  }

  private dispatch(message: BridgeMessage, contract: NativeContract, plugin: ScriptedPlugin) {
    const call = new ScriptedCall(message, contract, this.send, (text) =>
      this.violations.push(text),
    );
    const method = message.methodName;
    if (method === "addListener") {
      this.listen(message);
    } else if (method === "removeListener") {
      this.unlisten(message, call);
    } else if (baseMethods.has(method)) {
      call.resolve();
    } else {
      this.checkSentKeys(message, contract);
      const handler = plugin.methods[method];
      if (!handler) this.violations.push(`The scripted ${message.pluginId} has no ${method}`);
      // A native plugin answers a failed operation with an error, never by not answering.
      new Promise<void>((done) => {
        if (!handler) throw new Error(`${method} is not scripted`);
        done(handler(call));
      }).catch((error: unknown) =>
        call.reject(error instanceof Error ? error.message : String(error)),
      );
    }
  }

  /** Every key the app sent must be one the native plugin reads: another would be ignored. */
  private checkSentKeys(message: BridgeMessage, contract: NativeContract): void {
    for (const key of Object.keys(message.options ?? {})) {
      if (!contract.optionKeys.includes(key)) {
        this.violations.push(
          `The app sent "${key}" to ${message.pluginId}.${message.methodName}, which the native plugin never reads`,
        );
      }
    }
  }

  private listen(message: BridgeMessage): void {
    const event = String(message.options?.eventName ?? "");
    const key = `${message.pluginId}/${event}`;
    this.listeners.set(key, [...(this.listeners.get(key) ?? []), message]);
    const kept = this.retained.get(key) ?? [];
    this.retained.delete(key);
    for (const data of kept) this.deliver(message, data);
  }

  private unlisten(message: BridgeMessage, call: ScriptedCall): void {
    const event = String(message.options?.eventName ?? "");
    const key = `${message.pluginId}/${event}`;
    const id = message.options?.callbackId;
    this.listeners.set(
      key,
      (this.listeners.get(key) ?? []).filter((listener) => listener.callbackId !== id),
    );
    if (message.callbackId !== "-1") call.resolve();
  }

  private notify(plugin: string, event: string, data: Record<string, unknown>, retain = false) {
    const contract = this.contracts.get(plugin);
    if (!contract?.events.includes(event)) {
      this.violations.push(`${plugin} sends event "${event}", which the native plugin never sends`);
    }
    for (const key of Object.keys(data)) {
      if (!contract?.resultKeys.includes(key)) {
        this.violations.push(
          `${plugin}'s "${event}" carries "${key}", which the native plugin never writes`,
        );
      }
    }
    const key = `${plugin}/${event}`;
    const listeners = this.listeners.get(key) ?? [];
    if (listeners.length === 0 && retain) {
      this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
    }
    for (const listener of listeners) this.deliver(listener, data);
  }

  private deliver(listener: BridgeMessage, data: Record<string, unknown>): void {
    const { callbackId, pluginId, methodName } = listener;
    this.send({ callbackId, pluginId, methodName, save: true, success: true, data });
  }

  /** Records the breach and answers as the bridge does a call no plugin takes. */
  private refuse(message: BridgeMessage, text: string): void {
    this.violations.push(text);
    const { callbackId, pluginId, methodName } = message;
    this.send({
      callbackId,
      pluginId,
      methodName,
      save: false,
      success: false,
      error: { message: text, code: "UNIMPLEMENTED" },
    });
  }
}

/** Options as recorded: a long text (a body, an ad message) by its length only. */
function shortened(options: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(options).map(([key, value]) => [
      key,
      typeof value === "string" && value.length > 400 ? `<${value.length} characters>` : value,
    ]),
  );
}
