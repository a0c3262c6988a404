import { register } from "node:module";

/**
 * Lets the app modules a tool imports after this call load their style sheets on Node, as
 * modules of class names (see style_sheet_hooks.mjs). Vitest needs none of it: it loads style
 * sheets itself.
 */
export function loadStyleSheetsAsClassNames(): void {
  register("./style_sheet_hooks.mjs", import.meta.url);
}
