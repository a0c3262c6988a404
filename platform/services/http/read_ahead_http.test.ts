/*
 * Checks the client that sends a GET early and hands the result to the first caller of the same
 * address. It wraps an in-memory client whose list of requests shows how often the network would
 * have been asked. Routes can be changed between calls, which lets a test tell a kept failure from
 * a fresh answer.
 */
import { describe, expect, it } from "vitest";
import { MemoryHttpClient } from "./http.memory.ts";
import { NetworkUnreachableError } from "./http.ts";
import { ReadAheadHttpClient } from "./read_ahead_http.ts";

const base = "https://app.example/";
const address = "https://cloud.example/settings.json";

/**
 * Without a setUp there are no routes, so every well-formed address fails as unreachable until a
 * test adds one.
 */
function clientWith(setUp: (http: MemoryHttpClient) => void = () => {}) {
  const inner = new MemoryHttpClient();
  setUp(inner);
  return { inner, http: new ReadAheadHttpClient(inner, base) };
}

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe("ReadAheadHttpClient", () => {
  it("hands a read ahead to the first caller of its address, and asks anew for the next", async () => {
    const { inner, http } = clientWith((memory) => memory.json(address, { a: 1 }));
    await http.readAhead(address);
    expect(text((await http.get(address)).body)).toBe('{"a":1}');
    expect(inner.requests).toEqual([address]);
    await http.get(address);
    expect(inner.requests).toEqual([address, address]);
  });

  it("reads an address once however often it is read ahead, in any spelling", async () => {
    const { inner, http } = clientWith((memory) => memory.json(`${base}cloud/db/.json`, {}));
    http.readAhead(`${base}cloud/db/.json`);
    // The dot segments resolve to the same href as the line above, so no second request goes out.
    // The relative address below resolves against base to that key as well.
    http.readAhead(`${base}cloud/x/../db/.json`);
    await http.get("/cloud/db/.json");
    expect(inner.requests).toEqual([`${base}cloud/db/.json`]);
  });

  it("gives the caller an error status read ahead, as its own request would have", async () => {
    const { inner, http } = clientWith((memory) => memory.json(address, {}, 500));
    http.readAhead(address);
    expect((await http.get(address)).status).toBe(500);
    expect(inner.requests).toHaveLength(1);
  });

  it("hands the caller the failure of its read ahead, and asks anew at the next call", async () => {
    const { inner, http } = clientWith();
    http.readAhead(address);
    await expect(http.get(address)).rejects.toBeInstanceOf(NetworkUnreachableError);
    // The failure was removed from the kept reads when it was handed out, so this new route is
    // what the next call meets.
    inner.json(address, { back: true });
    expect(text((await http.get(address)).body)).toBe('{"back":true}');
    expect(inner.requests).toEqual([address, address]);
  });

  it("forgets every read ahead not yet taken, so the next call asks the network", async () => {
    const { inner, http } = clientWith();
    // The result is null for a bad address, hence the optional call.
    http.readAhead(address)?.catch(() => {});
    http.forgetReadsAhead();
    inner.json(address, { back: true });
    expect(text((await http.get(address)).body)).toBe('{"back":true}');
    expect(inner.requests).toEqual([address, address]);
  });

  // Neither address yields a key, so get passes it straight to the inner client, which throws
  // before it records the request.
  it.each(["", "http://[bad"])("reads nothing ahead for the bad address %j", async (url) => {
    const { inner, http } = clientWith();
    expect(http.readAhead(url)).toBeNull();
    await expect(http.get(url)).rejects.toBeInstanceOf(TypeError);
    expect(inner.requests).toEqual([]);
  });
});
