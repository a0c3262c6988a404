// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type FetchesAhead, fetchTakingAhead } from "./fetches_ahead.ts";
import { NetworkUnreachableError } from "./http.ts";
import { FetchHttpClient } from "./http.web.ts";

/**
 * Already in the normal form that `URL.href` gives, so the string and `new URL(address)` lead to
 * the same map key.
 */
const address = "https://cloud.example/settings.json";

/** A network that answers every request with "from the network" and notes what it was asked. */
function network() {
  const asked: { url: string; init?: RequestInit }[] = [];
  const fetchAnswer: typeof fetch = async (input, init) => {
    asked.push({ url: String(input), init });
    return new Response("from the network");
  };
  return { asked, fetchAnswer };
}

/**
 * The map holds the promise itself, so a fetch ahead may be pending, answered or failed when it is
 * taken.
 */
const aheadWith = (answer: Promise<Response>): FetchesAhead => new Map([[address, answer]]);

describe("a fetch that takes what the page fetched ahead", () => {
  it("hands the answer to the first plain GET of its address, and asks the network after", async () => {
    const { asked, fetchAnswer } = network();
    const fetchIt = fetchTakingAhead(
      aheadWith(Promise.resolve(new Response("ahead"))),
      fetchAnswer,
    );
    // The signal does not stop the request from counting as a plain GET: only `redirect` and
    // `method` in the options are looked at.
    expect(
      await (await fetchIt(new URL(address), { signal: AbortSignal.timeout(1000) })).text(),
    ).toBe("ahead");
    expect(asked).toEqual([]);
    // Taking the answer removed it from the map. A response body can be read only once, so a
    // second request needs an answer of its own.
    expect(await (await fetchIt(new URL(address))).text()).toBe("from the network");
  });

  // Each row breaks one half of the plain GET test: the first sets `redirect` and leaves the
  // method at its default, the second sets only the method.
  it.each<[string, RequestInit]>([
    ["a request that follows no redirects", { redirect: "manual" }],
    ["a request of another method", { method: "POST" }],
  ])("leaves the answer kept for %s", async (_name, init) => {
    const { asked, fetchAnswer } = network();
    const ahead = aheadWith(Promise.resolve(new Response("ahead")));
    await fetchTakingAhead(ahead, fetchAnswer)(new URL(address), init);
    expect(asked).toHaveLength(1);
    // The kept answer must survive such a request, so that a plain GET coming later can still take
    // it.
    expect(ahead.has(address)).toBe(true);
  });

  it("gives the web client the failure of a fetch ahead as if its own request had met it", async () => {
    const { fetchAnswer } = network();
    const failed = Promise.reject(new TypeError("Failed to fetch"));
    // Marks the rejection as handled, since nothing else listens until the client takes the
    // promise; otherwise the run could report an unhandled rejection. `failed` itself still
    // rejects for whoever awaits it.
    failed.catch(() => {});
    // The redirect probe asks the network, which answers without a redirect: no answer it is.
    const client = new FetchHttpClient(1000, fetchTakingAhead(aheadWith(failed), fetchAnswer));
    await expect(client.get(address)).rejects.toBeInstanceOf(NetworkUnreachableError);
  });

  it("answers everything from the network when the page fetched nothing ahead", async () => {
    const { asked, fetchAnswer } = network();
    expect(await (await fetchTakingAhead(undefined, fetchAnswer)(address)).text()).toBe(
      "from the network",
    );
    expect(asked.map(({ url }) => url)).toEqual([address]);
  });
});
