import type { Page } from "@playwright/test";

/** How the patched web test host treats the calls it was told about. */
export type Silence =
  /** The call is never answered, and the host never hears of it. */
  | "unanswered"
  /** The call is answered with an empty reply, and the host never hears of it. */
  | "answered";

/**
 * Makes the web test ad host misbehave as a broken native host would: from the start of the
 * page, the calls named in `methods` never reach it and are answered as `silence` says. The
 * patch goes into the in-page messenger pair that joins the app and the host, in the page's own
 * copy of the module. `window.__silencedCalls` counts the calls it caught.
 */
export async function silenceHostCalls(
  page: Page,
  methods: readonly string[],
  silence: Silence,
): Promise<void> {
  await page.addInitScript(
    ({ methods, silence }) => {
      type Deliver = (channel: string, message: Uint8Array) => Promise<Uint8Array | null>;
      const state = window as unknown as { __silencedCalls: number };
      state.__silencedCalls = 0;
      /** The method name at the head of an encoded call: a text value (type 7, short size). */
      const methodOf = (message: Uint8Array) =>
        message[0] === 7 && message[1] !== undefined && message[1] < 254
          ? new TextDecoder().decode(message.subarray(2, 2 + message[1]))
          : "";
      const messengerModule = "/platform/channels/message_transport.ts";
      void import(messengerModule).then((module: { createMessengerPair(): [object, object] }) => {
        const prototype = Object.getPrototypeOf(module.createMessengerPair()[0]) as {
          deliver: Deliver;
        };
        const deliver = prototype.deliver;
        prototype.deliver = function (this: unknown, channel, message) {
          if (!methods.includes(methodOf(message))) return deliver.call(this, channel, message);
          state.__silencedCalls++;
          // An empty success envelope: byte 0, then the null value.
          if (silence === "answered") return Promise.resolve(new Uint8Array([0, 0]));
          return new Promise<never>(() => {});
        };
      });
    },
    { methods: [...methods], silence },
  );
}

/** How many calls the patched host has caught so far. */
export function silencedCalls(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __silencedCalls: number }).__silencedCalls);
}
