// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type ReadingPage, readStartupDocumentsFromThePage } from "./page_reads_ahead.ts";

const origin = "https://app.example";
/**
 * What the relative database URL in `startDocuments` becomes once it is resolved against the
 * page's address.
 */
const root = `${origin}/cloud/db/.json`;
const settings = `${origin}/cloud/settings.json`;
const feed = "https://feeds.example/more_apps.json";
const catalogue = `${origin}/cloud/catalogue.json`;
const packageId = "com.velmora.iptvlists";

/**
 * "unreachable" makes the fetch itself reject, which differs from an answer with an error status.
 * An answer without a status counts as 200.
 */
type Answer = { status?: number; body: unknown; contentType?: string } | "unreachable";

/** A page whose fetch answers from `answers` (404 elsewhere) and notes every address asked. */
function pageWith(answers: Record<string, Answer>, own: Partial<ReadingPage> = {}) {
  const asked: string[] = [];
  const page: ReadingPage = {
    location: { href: `${origin}/` },
    fetch: async (input) => {
      // Noted before an answer is chosen, so requests that end in a 404 or a rejection are counted
      // too.
      asked.push(input.href);
      const answer = answers[input.href] ?? { status: 404, body: "" };
      // `fetch` rejects with a TypeError on a network failure, so the fake does the same.
      if (answer === "unreachable") throw new TypeError("Failed to fetch");
      // A string goes out as it stands, which is how "<html>" reaches the reader as a body that
      // does not parse as JSON.
      const body = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
      const contentType = answer.contentType ?? "application/json; charset=utf-8";
      return new Response(body, {
        status: answer.status ?? 200,
        headers: { "content-type": contentType },
      });
    },
    ...own,
  };
  return { page, asked };
}

/**
 * The database URL is relative on purpose: the browser path resolves it against the page, while
 * the native path refuses it.
 */
const startDocuments = { databaseUrl: "/cloud/db", packageId, timeoutMs: 20_000 };
/**
 * The settings document is keyed by package id, so one app's fields sit one level down.
 */
const entry = (fields: unknown): Answer => ({ body: { [packageId]: fields } });
/**
 * All four addresses can be answered here, whatever the settings say. An address missing from the
 * expected list was therefore never asked for, rather than asked for and lost.
 */
const sample = (settingsAnswer: Answer): Record<string, Answer> => ({
  [root]: { body: { all_country1_url: settings } },
  [settings]: settingsAnswer,
  [feed]: { body: { apps: [] } },
  [catalogue]: { body: { records: [] } },
});

describe("the page's reads of the start's documents", () => {
  it.each<[string, Record<string, Answer>, string[]]>([
    [
      "follows the root to the settings, then to the feed and the catalogue",
      sample(entry({ more_live_apps: feed, extra_url: "/cloud/catalogue.json" })),
      [root, settings, feed, catalogue],
    ],
    [
      "skips a feed or catalogue address that is empty or not http(s)",
      sample(entry({ more_live_apps: "", extra_url: "javascript:alert(1)" })),
      [root, settings],
    ],
    [
      "reads nothing for a relative settings address, which the app refuses",
      { ...sample(entry({})), [root]: { body: { all_country1_url: "/cloud/settings.json" } } },
      [root],
    ],
    [
      "stops at settings without the app's entry",
      sample({ body: { other: {} } }),
      [root, settings],
    ],
    [
      "stops at settings answered with an error",
      sample({ status: 500, body: { [packageId]: { extra_url: catalogue } } }),
      [root, settings],
    ],
    [
      "stops at a root that is not JSON",
      { [root]: { body: "<html>", contentType: "text/html" } },
      [root],
    ],
    ["stops at a root that got no answer", { [root]: "unreachable" }, [root]],
  ])("%s", async (_name, answers, expected) => {
    const { page, asked } = pageWith(answers);
    await readStartupDocumentsFromThePage(page, startDocuments);
    expect(asked).toEqual(expected);
    // A Map lists its keys in the order they were added, so this checks the order as well. The
    // keys are resolved addresses: "/cloud/catalogue.json" is kept under its full https address. A
    // rejected read is kept too, as the unreachable root shows.
    expect([...(page.startupAnswersAhead?.keys() ?? [])]).toEqual(expected);
  });

  // A response body can be read only once, and following the chain needs its content. The kept
  // answer therefore has to carry the bytes already read, which this test decodes a second time.
  it("keeps each answer whole for the app, after reading it for the next address", async () => {
    const { page } = pageWith(sample(entry({ extra_url: catalogue })));
    await readStartupDocumentsFromThePage(page, startDocuments);
    const bodyOf = async (url: string) => {
      const answer = await page.startupAnswersAhead?.get(url);
      return answer && JSON.parse(new TextDecoder().decode(answer.body));
    };
    expect(await bodyOf(root)).toEqual({ all_country1_url: settings });
    expect(await bodyOf(settings)).toEqual({ [packageId]: { extra_url: catalogue } });
  });

  it("keeps a fetch that failed for the app to meet", async () => {
    const { page } = pageWith({ [root]: "unreachable" });
    await readStartupDocumentsFromThePage(page, startDocuments);
    // The reader attaches an empty catch to avoid an unhandled rejection, but it stores the
    // original promise, so the failure still reaches whoever asks for it.
    await expect(page.startupAnswersAhead?.get(root)).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, Partial<ReadingPage>]>([
    ["a browser that knows it is offline", { navigator: { onLine: false } }],
    ["the Android shell", { androidBridge: {} }],
    ["the iOS shell", { webkit: { messageHandlers: { bridge: {} } } }],
  ])("reads nothing ahead in %s", async (_name, own) => {
    const { page, asked } = pageWith(sample(entry({ extra_url: catalogue })), own);
    await readStartupDocumentsFromThePage(page, startDocuments);
    expect(asked).toEqual([]);
    // Undefined rather than an empty map: the offline check and the shell check both return before
    // the browser's map is put on the page.
    expect(page.startupAnswersAhead).toBeUndefined();
  });
});

describe("the page's reads in a phone shell with the native HTTP plugin", () => {
  const phoneRoot = `${origin}/cloud/db/.json`;
  // Absolute, unlike in the browser tests, because the native path resolves nothing against the
  // page.
  const phoneDocuments = { ...startDocuments, databaseUrl: `${origin}/cloud/db` };
  type PluginAnswer = { body: unknown } | { code: string };

  /** A shell page whose bridge answers `NativeHttp.get` from `answers` (404 elsewhere). */
  function shellPage(answers: Record<string, PluginAnswer>) {
    const called: string[] = [];
    const nativePromise = async (plugin: string, method: string, options: object) => {
      const { url, timeoutMs } = options as { url: string; timeoutMs: number };
      // The timeout is part of the record, so the assertions also prove that the bound was handed
      // to the plugin.
      called.push(`${plugin}.${method} ${url} ${timeoutMs}`);
      const answer = answers[url];
      if (!answer) return { status: 404, body: "" };
      // The rejection carries a `code` beside its message, which the failure test expects to find
      // unchanged on the kept promise.
      if ("code" in answer) throw Object.assign(new Error("No answer"), { code: answer.code });
      return {
        status: 200,
        contentType: "application/json",
        body: btoa(JSON.stringify(answer.body)),
      };
    };
    // Only this plugin name is reported as available; without that answer the native path returns
    // before its first call.
    const bridge = { isPluginAvailable: (name: string) => name === "NativeHttp", nativePromise };
    // `androidBridge` alone selects the native path. The page's own `fetch` still records, so a
    // read that wrongly went through it would show up in `asked`.
    const { page, asked } = pageWith({}, { androidBridge: {}, Capacitor: bridge });
    return { page, asked, called };
  }

  it("follows the documents through the plugin and keeps its answers for the app", async () => {
    const { page, asked, called } = shellPage({
      [phoneRoot]: { body: { all_country1_url: settings } },
      [settings]: { body: { [packageId]: { more_live_apps: feed, extra_url: catalogue } } },
    });
    await readStartupDocumentsFromThePage(page, phoneDocuments);
    const expected = [phoneRoot, settings, feed, catalogue];
    // The feed and the catalogue have no prepared answer and get a 404, yet they are still called
    // and kept, since nothing further is followed from them.
    expect(called).toEqual(expected.map((url) => `NativeHttp.get ${url} 20000`));
    expect(asked).toEqual([]);
    expect(page.startupAnswersAhead).toBeUndefined();
    expect([...(page.startupNativeAnswersAhead?.keys() ?? [])]).toEqual(expected);
    const kept = await page.startupNativeAnswersAhead?.get(phoneRoot);
    // The kept body is still the plugin's base64 text; only the copy used for following the chain
    // was decoded.
    expect(JSON.parse(atob(kept?.body ?? ""))).toEqual({ all_country1_url: settings });
  });

  it("keeps a failed read with its code, and reads no relative address", async () => {
    const { page, called } = shellPage({ [phoneRoot]: { code: "UNREACHABLE" } });
    await readStartupDocumentsFromThePage(page, phoneDocuments);
    await expect(page.startupNativeAnswersAhead?.get(phoneRoot)).rejects.toMatchObject({
      code: "UNREACHABLE",
    });

    const relative = shellPage({});
    // "/cloud/db" has no scheme or host, so parsing it without a base throws, the address becomes
    // null and the plugin is not called.
    await readStartupDocumentsFromThePage(relative.page, startDocuments);
    expect(relative.called).toEqual([]);
    // Still the first page's record: its failed root ended the chain after one call.
    expect(called).toHaveLength(1);
  });
});
