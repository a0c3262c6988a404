// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cloudMiddleware } from "../../cloud/backend.ts";
import { main } from "../check_config.ts";

// The link check against the embedded backend, started here on 127.0.0.1, with its catalogue
// of misbehaving links (cloud/data/linkcheck/).

let server: Server;
/**
 * Holds no address until the first hook has the server listening. Describe bodies run before that,
 * so whatever builds an address from it does so inside a function that a hook or a test calls.
 */
let origin: string;
/** Every path the backend was asked for, in order. */
const requested: string[] = [];

// Must finish before the nested beforeAll below, which already requests the catalogue from this
// server; outer hooks run first, and this one resolves once the server listens.
beforeAll(async () => {
  const middleware = cloudMiddleware();
  server = createServer((req, res) => {
    // Noted before the backend handles the request, so a path counts even when its answer stalls
    // or is missing.
    requested.push(req.url ?? "");
    // Reached when the backend passes a request on. Without this 404 such a request would hang
    // until the check's time-out and look like a silent link.
    middleware(req, res, () => {
      res.statusCode = 404;
      res.end();
    });
  });
  // Port 0 lets the system pick a free port, so runs side by side do not collide; the chosen port
  // can be read only after the listen callback.
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // server.close() waits for open connections to end, and the fixture has links that stay silent
  // or trickle. Dropping the connections first keeps this hook from waiting on them.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

const folder = mkdtempSync(join(tmpdir(), "link-check-"));

/**
 * Writes into the folder shared by the whole run and returns the full path, ready to pass as an
 * argument. A name used twice overwrites the earlier file, so each case picks its own.
 */
function file(name: string, content: string): string {
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
}

async function run(...argv: string[]) {
  return runOn(false, argv);
}

/** Runs the check as on a terminal (where a progress line is drawn) or into a pipe. */
async function runOn(terminal: boolean, argv: string[]) {
  let out = "";
  let err = "";
  // Stands for the process's two outputs: the text is gathered in memory, and the status comes
  // back as main's result, so a failing run does not end the test process.
  const io = {
    terminal,
    out: (text: string) => {
      out += text;
    },
    err: (text: string) => {
      err += text;
    },
  };
  const status = await main(["links", ...argv], io);
  return { status, out, err };
}

/**
 * The fields of one entry in the --json output that these tests read. The type is laid over the
 * result of JSON.parse and nothing checks it at run time; the assertions do that.
 */
interface Result {
  country_name: string;
  verdict: string;
  status: number | null;
  redirects: number;
  content_type: string | null;
  extm3u: boolean | null;
  byte_order_mark: boolean | null;
  entries: number | null;
  non_http_entries: number | null;
  non_http_examples: string[];
  bytes_read: number;
  time_ms: number;
  detail: string | null;
  plain_http: boolean;
  /**
   * Null for a record without a picture, as the refused-link test below shows. The fields are
   * optional because the expected facts name just the ones that matter to a case.
   */
  flag: Partial<{
    status: number | null;
    content_type: string | null;
    failure: string | null;
    detail: string | null;
    problem: string | null;
  }> | null;
}

describe("the link check on the fixture catalogue", () => {
  let report: {
    countries: number;
    ok: number;
    verdicts: Record<string, number>;
    results: Result[];
  };
  let status: number;
  let seconds: number;
  // A function, as the origin is still unset while this describe body runs.
  const catalogueAddress = () => `${origin}/cloud/linkcheck/catalogue.json`;

  beforeAll(async () => {
    // Emptied in place, so that the later comparison of requested paths starts from this run
    // alone; the server's handler keeps pushing to the same array.
    requested.length = 0;
    const started = performance.now();
    // One run serves all the tests of this block, which then read its report. The small limits
    // keep the slow and the oversized links cheap: 2 s per request and 2 MB per body.
    const run_ = await run(catalogueAddress(), "--json", "--timeout", "2", "--max-mb", "2");
    seconds = (performance.now() - started) / 1000;
    status = run_.status;
    // Checked before parsing: when the command fails, its message shows up here instead of a
    // puzzling JSON error on the next line.
    expect(run_.err).toBe("");
    report = JSON.parse(run_.out);
  }, 30_000);

  // Throws on an unknown name, so a record renamed in the catalogue fails with that name and not
  // with a property read on undefined.
  const byName = (name: string) => {
    const found = report.results.find((result) => result.country_name === name);
    if (!found) throw new Error(`no result for ${name}`);
    return found;
  };

  it("exits 1, as not every link is ok, and ends by the time-outs", () => {
    expect(status).toBe(1);
    // The verdicts below add up to this count: 2 + 1 + 1 + 1 + 1 + 2 + 2 + 1 + 2 + 4 = 17, so each
    // record has exactly one verdict. A record added to the catalogue changes both places.
    expect(report.countries).toBe(17);
    expect(report.ok).toBe(4);
    expect(report.verdicts).toEqual({
      "no answer": 2,
      "error status": 1,
      "redirect loop": 1,
      "bad address": 1,
      "not a playlist": 1,
      empty: 2,
      "too large": 2,
      "too slow": 1,
      "bad flag": 2,
      ok: 4,
    });
    // The silent and the trickling links each cost one time-out of 2 s, run side by side.
    expect(seconds).toBeLessThan(15);
  });

  // Each row gives a country, its verdict and the facts that led to it. Loopistan has 2 redirects
  // because the hop back to an address already seen is counted too. Flagless and Pagemark have a
  // playlist that answers 200, so their verdict comes from the picture alone, while Refusia keeps
  // its link's verdict although its picture fails as well.
  it.each<[string, string, Partial<Result>]>([
    ["Goodland", "ok", { status: 200, entries: 3, extm3u: true, non_http_entries: 0 }],
    ["Movedonia", "ok", { status: 200, redirects: 1, entries: 3 }],
    ["Emptyria", "empty", { status: 200, entries: null }],
    ["Headeron", "empty", { status: 200, extm3u: true, entries: 0 }],
    [
      "Webpagia",
      "not a playlist",
      { status: 200, extm3u: false, content_type: "text/html; charset=utf-8" },
    ],
    ["Missingo", "error status", { status: 404, flag: { status: 404 } } as Partial<Result>],
    ["Loopistan", "redirect loop", { status: null, redirects: 2 }],
    ["Silentia", "no answer", { status: null }],
    ["Trickland", "too slow", { status: 200 }],
    ["Hugeria", "too large", { status: 200, bytes_read: 0 }],
    ["Endlessia", "too large", { status: 200 }],
    ["Markovia", "ok", { byte_order_mark: true, extm3u: true, entries: 2 }],
    [
      "Otherstream",
      "ok",
      {
        entries: 3,
        non_http_entries: 2,
        non_http_examples: ["rtmp://streams.velmora.example/live/one", "udp://@239.0.0.1:1234"],
      },
    ],
    ["Rtmpland", "bad address", { status: null, redirects: 0 }],
    [
      "Flagless",
      "bad flag",
      { status: 200, entries: 3, detail: null, flag: { status: 404, problem: "HTTP 404" } },
    ],
    [
      "Pagemark",
      "bad flag",
      {
        status: 200,
        flag: {
          status: 200,
          content_type: "text/html; charset=utf-8",
          problem: "text/html, not a picture",
        },
      },
    ],
    [
      "Refusia",
      "no answer",
      {
        status: null,
        flag: {
          status: null,
          failure: "no answer",
          detail: "port 1 is one that web clients refuse",
        },
      } as Partial<Result>,
    ],
  ])("%s: %s", (name, verdict, facts) => {
    const result = byName(name);
    expect(result.verdict).toBe(verdict);
    // Compares just the fields the row names, nested flag fields included, so the rest of the
    // result may change freely.
    expect(result).toMatchObject(facts);
  });

  it("gives the good playlist's content type, time and flag picture", () => {
    const good = byName("Goodland");
    expect(good.content_type).toBe("audio/x-mpegurl; charset=utf-8");
    expect(good.time_ms).toBeGreaterThanOrEqual(0);
    expect(good.flag?.status).toBe(200);
  });

  it("reads no more of a body than its verdict needs", () => {
    const limit = 2 * 1024 * 1024;
    const endless = byName("Endlessia");
    // A body arrives in chunks, so the count may pass the limit before reading stops. The two
    // bounds accept an overshoot of less than 1 MiB and still fail if the reading went on.
    expect(endless.bytes_read).toBeGreaterThan(limit);
    expect(endless.bytes_read).toBeLessThan(limit + 1024 * 1024);
    expect(byName("Webpagia").bytes_read).toBeLessThan(200);
  });

  it("lists the worst first and the ok ones last", () => {
    const verdicts = report.results.map((result) => result.verdict);
    expect(verdicts[0]).toBe("no answer");
    // The last six are the 2 bad flags and the 4 ok links, so a good playlist with a bad picture
    // ranks just above the fully good ones.
    expect(verdicts.slice(-6)).toEqual(["bad flag", "bad flag", "ok", "ok", "ok", "ok"]);
  });

  it("asks only for the addresses the catalogue names and where they redirect", () => {
    const named = report.results.flatMap((result) => {
      // The report also carries the addresses themselves, which Result leaves out, hence the cast.
      const record = result as unknown as { link: string; flag: { link: string } | null };
      return [record.link, record.flag?.link ?? ""];
    });
    const paths = new Set(
      named.filter((link) => link.startsWith(origin)).map((link) => link.slice(origin.length)),
    );
    // Redirect targets, which the check reaches by following a link. The set absorbs one that a
    // record names as well.
    const redirected = ["/cloud/linkcheck/loop-back", "/cloud/linkcheck/good.m3u"];
    const expected = new Set(["/cloud/linkcheck/catalogue.json", ...paths, ...redirected]);
    // Compared as sets: the links are checked side by side, so order and repeats say nothing. A
    // path too many and a path too few both fail.
    expect(new Set(requested)).toEqual(expected);
  });
});

describe("the link check's exit status and output", () => {
  // Writes a catalogue whose records all share one good picture, so the verdict depends on the
  // link. The random part of the name keeps two catalogues of equal length from overwriting each
  // other.
  const catalogue = (records: { name: string; path: string }[]) =>
    file(
      `catalogue-${records.length}-${Math.random()}.json`,
      JSON.stringify({
        records: records.map(({ name, path }) => ({
          country_name: name,
          country_imageUrl: `${origin}/cloud/flags/at.svg`,
          Links: `${origin}${path}`,
        })),
      }),
    );

  it("exits 0 and prints a table when every link is ok", async () => {
    const { status, out } = await run(
      catalogue([
        { name: "Goodland", path: "/cloud/linkcheck/good.m3u" },
        { name: "Markovia", path: "/cloud/linkcheck/bom.m3u" },
      ]),
    );
    expect(status).toBe(0);
    const [header, first] = out.split("\n");
    expect(header).toMatch(/^verdict +country +status +redirects +content type +time/);
    expect(first).toMatch(
      /^ok +Goodland +200 +0 +audio\/x-mpegurl; charset=utf-8 +\d+ ms +yes +3 +0 +200/,
    );
    // Both records have their link and their picture on the plain http test server, which is why
    // the last line counts 2 links and 2 flags while the verdicts stay ok.
    expect(out).toMatch(
      /\n2 of 2 links ok \(ok 2\)\nplain http, which the phones refuse: 2 of 2 links and 2 flags\n$/,
    );
    expect(header).toMatch(/ +flag +plain http +detail$/);
    expect(first).toMatch(/ +200 +link, flag$/);
  }, 10_000);

  // The fixture's chain-N redirects N + 1 times, each time to a new address, so no repeat ends it
  // early. chain-9 gives 10 redirects, which MAX_REDIRECTS still allows; chain-10 is stopped at
  // the eleventh, and that one is counted in the result.
  it.each<[string, number, object]>([
    ["ten redirects", 9, { verdict: "ok", redirects: 10, entries: 3 }],
    [
      "eleven redirects",
      10,
      { verdict: "redirect loop", redirects: 11, detail: "more than 10 redirects" },
    ],
  ])(
    "follows a chain of %s to new addresses up to the limit",
    async (_name, hops, expected) => {
      const path = catalogue([{ name: "Chainland", path: `/cloud/linkcheck/chain-${hops}` }]);
      const { out } = await run(path, "--json");
      expect(JSON.parse(out).results[0]).toMatchObject(expected);
    },
    10_000,
  );

  it("names the origin placeholder of a sample catalogue, and fills it in with --origin", async () => {
    const path = file(
      "placeholder.json",
      JSON.stringify({
        records: [
          {
            country_name: "Goodland",
            country_imageUrl: "{{origin}}/cloud/flags/at.svg",
            Links: "{{origin}}/cloud/linkcheck/good.m3u",
          },
        ],
      }),
    );
    // The same file is checked twice. Without --origin the placeholder stays in the address, which
    // then does not parse as a URL and gets the bad address verdict.
    const unfilled = await run(path);
    expect(unfilled.status).toBe(1);
    expect(unfilled.out).toMatch(
      /\nbad address +Goodland .* +bad address +- +the \{\{origin\}\} placeholder is not filled in;/,
    );
    expect(unfilled.out).toContain(
      "1 of 1 rows hold the {{origin}} placeholder, which only the embedded backend fills in",
    );
    const filled = await run(path, "--origin", origin);
    expect(filled.status).toBe(0);
    expect(filled.out).toContain("1 of 1 links ok (ok 1)");
  }, 10_000);

  it("finds no answer where nothing listens", async () => {
    // Opening a server and closing it again yields a port that was free a moment ago. The close
    // has to be awaited, or the check could still reach the server.
    const closed = createServer();
    await new Promise<void>((ready) => closed.listen(0, "127.0.0.1", ready));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    const path = file(
      "refused.json",
      JSON.stringify({
        records: [{ country_name: "Refusia", Links: `http://127.0.0.1:${port}/a.m3u` }],
      }),
    );
    const { status, out } = await run(path, "--json");
    expect(status).toBe(1);
    expect(JSON.parse(out).results[0]).toMatchObject({
      verdict: "no answer",
      detail: "connection refused: nothing listens at that address and port (ECONNREFUSED)",
      flag: null,
    });
  }, 10_000);

  it("judges a body over the default limit by its declared length, without reading it", async () => {
    // No --max-mb here, so the built-in limit applies, and the 60 MB asked for lies above it. A
    // bytes_read of 0 shows that the declared length settled the verdict.
    const { status, out } = await run(
      catalogue([{ name: "Hugeria", path: "/cloud/playlists/big.m3u?mb=60" }]),
      "--json",
    );
    expect(status).toBe(1);
    const [result] = JSON.parse(out).results;
    expect(result).toMatchObject({ verdict: "too large", bytes_read: 0 });
  }, 10_000);

  it("draws a progress line on a terminal, and none when the output is JSON", async () => {
    const path = catalogue([{ name: "Goodland", path: "/cloud/linkcheck/good.m3u" }]);
    // Returns what went to the error output, where the progress line belongs; the report on the
    // other output stays free of it.
    const seen = async (...extra: string[]) => (await runOn(true, [path, ...extra])).err;
    expect(await seen()).toContain("\rchecking links: 1 of 1 done");
    expect(await seen("--json")).toBe("");
  }, 10_000);

  // Status 2 stands for input that could not be read or a wrong command line, 1 for a document
  // that was read and is wrong. The arguments are functions because the table is built before the
  // server has an origin. A bare {} gives 1 by itself, so the option cases ending in 2 show that a
  // bad option is reported ahead of the empty catalogue.
  it.each<[string, number, () => string[], string]>([
    ["a missing file", 2, () => [join(folder, "absent.json")], "absent.json: no such file"],
    ["a document that is not JSON", 1, () => [file("text.json", "records: []")], "not JSON"],
    [
      "a record of the wrong shape",
      1,
      () => [file("shape.json", '{"records": [{"country_name": 7}]}')],
      "$.records[0].country_name: expected text, got 7",
    ],
    [
      "records that are not a list",
      1,
      () => [file("map.json", '{"records": {}}')],
      "$.records: expected list",
    ],
    ["no records", 1, () => [file("none.json", '{"records": []}')], "the catalogue has no records"],
    ["no records key", 1, () => [file("nokey.json", "{}")], "the catalogue has no records"],
    [
      "an address that answers 404",
      2,
      () => [`${origin}/cloud/linkcheck/nothing.json`],
      "HTTP 404",
    ],
    [
      "an address that is not http",
      2,
      () => ["ftp://127.0.0.1/catalogue.json"],
      "not an http(s) address",
    ],
    ["no catalogue", 2, () => [], "expected one catalogue"],
    ["an unknown option", 2, () => [file("ok.json", "{}"), "--fast"], "Unknown option '--fast'"],
    [
      "a bad time-out",
      2,
      () => [file("ok2.json", "{}"), "--timeout", "soon"],
      "--timeout needs a positive number",
    ],
    [
      "no concurrency",
      2,
      () => [file("ok3.json", "{}"), "--concurrency", "0"],
      "--concurrency needs a positive number",
    ],
  ])(
    "exits with one line for %s (status %i)",
    async (_name, expected, argv, message) => {
      const { status, out, err } = await run(...argv());
      expect([status, out]).toEqual([expected, ""]);
      expect(err).toContain(message);
      // The message has to be on the first line, though more text may follow it; the next check
      // rules out the indented "at" lines of a stack trace.
      expect(err.split("\n")[0]).toContain(message);
      expect(err).not.toMatch(/\n\s+at /);
    },
    10_000,
  );
});
