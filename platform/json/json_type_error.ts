import { describeJson } from "./json_value.ts";

/**
 * A document value of the wrong JSON type. The message names where it is, what was expected
 * and what was found: `$.ad_setting.native_ad_list_interval: expected integer, got 3.0`.
 */
export class JsonTypeError extends TypeError {
  override readonly name = "JsonTypeError";

  constructor(
    /** Where the value sits, from the document root `$`: `$.records[2].Links`. */
    readonly path: string,
    readonly expected: string,
    found: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describeJson(found)}`);
  }
}
