import { ActionGuard } from "../../platform/toolkit/action_guard.ts";

/**
 * The home screen's taps (a country, its player icon, the menu) and its back action share one
 * guard: while one of them is on its way, the others start nothing. The home screen exists once
 * per run, so one guard serves it.
 */
export const homeActions = new ActionGuard();
