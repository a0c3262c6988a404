// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type AnswersAhead, takingAnswersAhead } from "./answers_ahead.ts";
import { type HttpResponse, NetworkUnreachableError } from "./http.ts";
import { FetchHttpClient } from "./http.web.ts";
import { platformHttpClient } from "./http_client.ts";

const address = "https://cloud.example/settings.json";
const text = (answer: HttpResponse) => new TextDecoder().decode(answer.body);

/** A network that answers every request with "from the network" and notes what it was asked. */
function network() {
  const asked: { url: string; init?: RequestInit }[] = [];
  // Each call builds a new Response, because a body can be read only once. The init is noted too,
  // so a test can tell a plain request from a redirect probe.
  const fetchAnswer: typeof fetch = async (input, init) => {
    asked.push({ url: String(input), init });
    return new Response("from the network");
  };
  return { asked, fetchAnswer };
}

function clientWith(answer: Promise<HttpResponse> | null) {
  const { asked, fetchAnswer } = network();
  // With null the map is empty, so the first request already falls through to fetchAnswer. The key
  // has to equal the href of the parsed URL, which this address does as written.
  const ahead: AnswersAhead = new Map(answer ? [[address, answer]] : []);
  const http = new FetchHttpClient(1000, fetchAnswer, takingAnswersAhead(ahead));
  return { asked, http };
}

const readAhead: HttpResponse = {
  status: 200,
  contentType: "application/json",
  body: new TextEncoder().encode("read ahead"),
};

describe("the web client taking the answers the page read ahead", () => {
  it("hands an answer to the first request for its address, and asks the network after", async () => {
    const { asked, http } = clientWith(Promise.resolve(readAhead));
    expect(await http.get(address)).toEqual(readAhead);
    expect(asked).toEqual([]);
    expect(text(await http.get(address))).toBe("from the network");
    expect(asked.map(({ url }) => url)).toEqual([address]);
  });

  it("gives the caller the failure of a read ahead as its own request would have", async () => {
    const failed = Promise.reject(new TypeError("Failed to fetch"));
    // This marks the rejection as handled, so the runtime does not report it as unhandled. The
    // promise itself still rejects for the client that takes it.
    failed.catch(() => {});
    const { asked, http } = clientWith(failed);
    // The redirect probe asks the server, which answers without a redirect: no answer it is.
    await expect(http.get(address)).rejects.toBeInstanceOf(NetworkUnreachableError);
    // The TypeError from the read ahead makes the client probe once with redirects set to manual.
    // The network answers 200, so no redirect is found, and under node there is no page origin, so
    // the no-cors probe is skipped. A plain request would have added an undefined entry to this
    // list.
    expect(asked.map(({ init }) => init?.redirect)).toEqual(["manual"]);
  });

  it("answers from the network when the page read nothing ahead", async () => {
    const { asked, http } = clientWith(null);
    expect(text(await http.get(address))).toBe("from the network");
    expect(asked).toHaveLength(1);
  });

  it("drops the answers no request has taken when told to forget them", () => {
    const ahead: AnswersAhead = new Map([[address, Promise.resolve(readAhead)]]);
    // The client clears the very map it was given, so the test can look at its own reference. The
    // call is optional because the port does not require the method.
    platformHttpClient("web", ahead).forgetReadsAhead?.();
    expect([...ahead.keys()]).toEqual([]);
  });
});
