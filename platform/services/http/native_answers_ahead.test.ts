/*
 * Checks how the native HTTP client uses answers that were fetched before it existed. A map of
 * plugin results by address is wrapped into a take-once function and given to the client, next to
 * a stub plugin whose answers read differently, so the decoded body shows which source served a
 * request. Failures in the map go through the same error mapping as the plugin's own.
 */
import { describe, expect, it } from "vitest";
import { NativeHttpClient } from "./http.native.ts";
import { platformHttpClient } from "./http_client.ts";
import { type NativeAnswersAhead, takingNativeAnswersAhead } from "./native_answers_ahead.ts";
import type { NativeHttpGetResult, NativeHttpPlugin } from "./native_http_plugin.ts";

const url = "https://documents.example/settings.json";
/**
 * The body is base64, as the client decodes it before handing it on. btoa takes only characters up
 * to U+00FF, so keep the texts plain.
 */
const answer = (text: string): NativeHttpGetResult => ({
  status: 200,
  contentType: "application/json",
  body: btoa(text),
});

/** A plugin that answers every `get` with "own" and notes the addresses asked. */
function ownPlugin() {
  const asked: string[] = [];
  const plugin = {
    get: async ({ url: address }: { url: string }) => {
      asked.push(address);
      return answer("own");
    },
    // Has to return a promise, since the client chains a catch on it when a request times out.
    cancel: async () => {},
  } as unknown as NativeHttpPlugin;
  return { plugin, asked };
}

describe("the native client and the page's reads ahead", () => {
  it("takes the page's answer for its address once, then asks the plugin anew", async () => {
    const ahead: NativeAnswersAhead = new Map([[url, Promise.resolve(answer("ahead"))]]);
    const { plugin, asked } = ownPlugin();
    const client = new NativeHttpClient(plugin, 1000, takingNativeAnswersAhead(ahead));

    const first = await client.get(url);
    expect(new TextDecoder().decode(first.body)).toBe("ahead");
    expect(first.contentType).toBe("application/json");
    expect(asked).toEqual([]);
    expect(new TextDecoder().decode((await client.get(url)).body)).toBe("own");
    expect(asked).toEqual([url]);
  });

  it("meets a failure read ahead as it meets its own request's", async () => {
    // The code property decides the outcome here: an error without a known code would become a
    // NetworkUnreachableError instead of a TypeError.
    const refused = Object.assign(new Error("not an address"), { code: "BAD_URL" });
    const ahead: NativeAnswersAhead = new Map([[url, Promise.reject(refused)]]);
    const client = new NativeHttpClient(ownPlugin().plugin, 1000, takingNativeAnswersAhead(ahead));
    await expect(client.get(url)).rejects.toBeInstanceOf(TypeError);
  });

  it("drops the answers no request has taken when told to forget them", () => {
    const ahead: NativeAnswersAhead = new Map([[url, Promise.resolve(answer("ahead"))]]);
    // Every platform other than "web" gets the native client, which clears the third argument and
    // not the second.
    platformHttpClient("android", undefined, ahead).forgetReadsAhead?.();
    expect([...ahead.keys()]).toEqual([]);
  });
});
