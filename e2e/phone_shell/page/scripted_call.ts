import type { NativeContract } from "../../../tools/phone_shell/native_contract.ts";
import type { BridgeAnswer, BridgeMessage } from "./bridge_endpoint.ts";

/** Where a breach of a plugin's contract is written down (the tests fail on any). */
export type Breach = (text: string) => void;

/**
 * One call of a plugin method, as the native side sees it. It reads only option keys that the
 * plugin's sources read, and answers only with result keys and error codes that they write; a
 * breach is recorded (and the call still answered, so that the app goes on and the test can
 * say what broke).
 */
export class ScriptedCall {
  private answered = false;

  constructor(
    private readonly message: BridgeMessage,
    private readonly contract: NativeContract,
    private readonly send: (answer: BridgeAnswer) => void,
    private readonly breach: Breach,
  ) {}

  get method(): string {
    return this.message.methodName;
  }

  get callbackId(): string {
    return this.message.callbackId;
  }

  /** An option's value; the key must be one the native plugin reads. */
  option(key: string): unknown {
    if (!this.contract.optionKeys.includes(key)) {
      this.breach(`${this.where()} reads option "${key}", which the native plugin never reads`);
    }
    return this.message.options?.[key];
  }

  string(key: string): string | undefined {
    const value = this.option(key);
    return typeof value === "string" ? value : undefined;
  }

  number(key: string): number | undefined {
    const value = this.option(key);
    return typeof value === "number" ? value : undefined;
  }

  boolean(key: string): boolean | undefined {
    const value = this.option(key);
    return typeof value === "boolean" ? value : undefined;
  }

  resolve(data: Record<string, unknown> = {}, keep = false): void {
    for (const key of Object.keys(data)) {
      if (!this.contract.resultKeys.includes(key)) {
        this.breach(`${this.where()} answers with "${key}", which the native plugin never writes`);
      }
    }
    this.answer({ save: keep, success: true, data });
  }

  reject(message: string, code?: string): void {
    if (code !== undefined && !this.contract.errorCodes.includes(code)) {
      this.breach(`${this.where()} fails with code "${code}", which the native plugin never uses`);
    }
    this.answer({ save: false, success: false, error: code ? { message, code } : { message } });
  }

  private answer(outcome: Pick<BridgeAnswer, "save" | "success" | "data" | "error">): void {
    if (this.answered && !outcome.save) {
      this.breach(`${this.where()} is answered twice`);
      return;
    }
    this.answered = !outcome.save;
    const { callbackId, pluginId, methodName } = this.message;
    this.send({ callbackId, pluginId, methodName, ...outcome });
  }

  private where(): string {
    return `${this.message.pluginId}.${this.message.methodName}`;
  }
}
