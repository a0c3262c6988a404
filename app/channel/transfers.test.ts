/*
 * Checks what a transfer leaves on disk while it runs and after each way it can end: whole,
 * refused, broken off, stalled or failed at the final move. Each test sets up routes for its
 * addresses, calls transferTo and reads the files back; a gate holds a body half delivered where
 * the middle of a transfer matters. The services are installed afresh before each test, while the
 * queue of turns is module state that lives on between them. The last group swaps in a native file
 * system over an in-memory plugin, to cover a move that meets an existing file.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDownloads } from "../../platform/services/download_client/download_client.memory.ts";
import { DownloadError } from "../../platform/services/download_client/download_client.ts";
import { NativeFileSystem } from "../../platform/services/file_system/file_system.native.ts";
import { MemoryFilesystemPlugin } from "../../platform/services/file_system/filesystem_plugin.memory.ts";
import { installMemoryServices, type MemoryServices } from "../../platform/services/memory.ts";
import { isTemporaryOf, transferTo } from "./transfers.ts";

const folder = "/storage/emulated/0/Download/IPTV List";
const target = `${folder}/India.m3u`;
const url = "http://cloud/in.m3u";

/**
 * The Promise constructor runs its callback at once, so resolve is already assigned when it is
 * returned; the compiler cannot see that, hence the definite assignment.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, have run. A
 * transfer therefore gets as far as its gate before the test looks at the files.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The files of the download folder, other than the target: a transfer's temporary files. */
const temporaryFiles = () => memory.fileSystem.list(folder).filter((path) => path !== target);

let memory: MemoryServices;

beforeEach(() => {
  memory = installMemoryServices();
});

describe("a transfer", () => {
  it("writes beside the target and moves the whole body over it at the end", async () => {
    const gate = deferred();
    memory.downloads.serveText(url, "#EXTM3U\nnew");
    // Pieces are numbered from 0, so the first is delivered and the second waits for the gate. The
    // route must exist before its hook can be set, so serveText comes first.
    memory.downloads.routes.get(url)!.beforeChunk = (i) =>
      i === 1 ? gate.promise : Promise.resolve();
    await memory.fileSystem.createDirectory(folder, { recursive: true });
    await memory.fileSystem.writeFile(target, new TextEncoder().encode("old"));

    const transfer = transferTo(url, target);
    await settle();
    expect(temporaryFiles()).toHaveLength(1);
    // Only piece 0, the first 4 of the body's 11 characters, has arrived, and it is in the
    // temporary file while the target still reads "old".
    expect(memory.fileSystem.text(temporaryFiles()[0])).toBe("#EXT");
    expect(memory.fileSystem.text(target)).toBe("old");

    gate.resolve();
    await transfer;
    expect(memory.fileSystem.text(target)).toBe("#EXTM3U\nnew");
    expect(memory.fileSystem.list(folder)).toEqual([target]);
  });

  it("creates the missing folders on the way", async () => {
    memory.downloads.serveText(url, "body");
    await transferTo(url, target);
    expect(memory.fileSystem.text(target)).toBe("body");
  });

  // The first two cases do deliver bytes, so it is the status or the break that must fail them and
  // not the check for an empty body. The null case registers no route for the address.
  it.each([
    ["an error status", { chunks: [new TextEncoder().encode("Not Found")], status: 404 }],
    [
      "a connection that breaks off",
      { chunks: [new Uint8Array([1]), new Uint8Array([2])], breakAfter: 1 },
    ],
    ["no answer at all", null],
  ])("that fails with %s keeps the earlier file and leaves no temporary file", async (_, route) => {
    if (route) memory.downloads.routes.set(url, route);
    await memory.fileSystem.createDirectory(folder, { recursive: true });
    await memory.fileSystem.writeFile(target, new TextEncoder().encode("earlier good copy"));

    await expect(transferTo(url, target)).rejects.toBeInstanceOf(DownloadError);
    expect(memory.fileSystem.text(target)).toBe("earlier good copy");
    // Listing the whole folder proves both halves at once: the target is still there and nothing
    // stands beside it.
    expect(memory.fileSystem.list(folder)).toEqual([target]);
  });

  it("that fails with no earlier file leaves nothing behind", async () => {
    memory.downloads.routes.set(url, { chunks: [new Uint8Array([1])], status: 500 });
    await expect(transferTo(url, target)).rejects.toThrow("500");
    expect(await memory.fileSystem.exists(target)).toBe(false);
    expect(temporaryFiles()).toEqual([]);
  });
});

describe("two transfers to one target", () => {
  it("run one after the other, the second starting when the first has ended", async () => {
    const gate = deferred();
    memory.downloads.serveText(url, "first body");
    memory.downloads.routes.get(url)!.beforeChunk = (i) =>
      i === 1 ? gate.promise : Promise.resolve();
    memory.downloads.serveText("http://cloud/second.m3u", "second body");

    const first = transferTo(url, target);
    const second = transferTo("http://cloud/second.m3u", target);
    await settle();
    // One entry means the second transfer has not even called its client: its turn starts only
    // when the first one's promise has settled.
    expect(memory.downloads.started).toEqual([`${url} -> ${temporaryFiles()[0]}`]);

    gate.resolve();
    await Promise.all([first, second]);
    expect(memory.downloads.started).toHaveLength(2);
    expect(memory.fileSystem.text(target)).toBe("second body");
  });

  it("still runs the second when the first fails", async () => {
    memory.downloads.routes.set(url, { chunks: [], status: 503 });
    memory.downloads.serveText("http://cloud/second.m3u", "second body");
    const first = transferTo(url, target);
    const second = transferTo("http://cloud/second.m3u", target);
    // The caller of the first transfer sees its failure, but the queue waits on a promise that
    // swallows it, so the second still gets its turn.
    await expect(first).rejects.toThrow("503");
    await second;
    expect(memory.fileSystem.text(target)).toBe("second body");
  });

  it("to different targets run side by side", async () => {
    const gate = deferred();
    memory.downloads.serveText(url, "india");
    memory.downloads.routes.get(url)!.beforeChunk = () => gate.promise;
    memory.downloads.serveText("http://cloud/fr.m3u", "france");
    const india = transferTo(url, target);
    // Awaited while the gate of the other target is still closed. If all targets shared one queue,
    // this line would wait for ever and the test would time out.
    await transferTo("http://cloud/fr.m3u", `${folder}/France.m3u`);
    expect(memory.fileSystem.text(`${folder}/France.m3u`)).toBe("france");
    gate.resolve();
    await india;
  });
});

describe("a transfer that delivers nothing usable", () => {
  const earlier = "earlier good copy";

  beforeEach(async () => {
    await memory.fileSystem.createDirectory(folder, { recursive: true });
    await memory.fileSystem.writeFile(target, new TextEncoder().encode(earlier));
  });

  // Both statuses mean success, so only the count of received bytes, still 0 at the end, can turn
  // these into failures.
  it.each([
    ["a 200 with no body", { chunks: [] }],
    ["a 204", { chunks: [], status: 204 }],
  ])("fails on %s and keeps the earlier file", async (_, route) => {
    memory.downloads.routes.set(url, route);
    await expect(transferTo(url, target)).rejects.toThrow("no body");
    expect(memory.fileSystem.text(target)).toBe(earlier);
    expect(temporaryFiles()).toEqual([]);
  });

  it.each(["", "null", "../../etc/passwd", "/path", "playlist.m3u", "javascript:alert(1)"])(
    "fails at once for the address %j, which is not absolute http(s)",
    async (address) => {
      // transferTo does not check the address itself: the client's refusal reaches the caller
      // through the same clean-up as a failed download.
      await expect(transferTo(address, target)).rejects.toBeInstanceOf(DownloadError);
      expect(memory.fileSystem.text(target)).toBe(earlier);
      expect(temporaryFiles()).toEqual([]);
    },
  );
});

describe("a stalled transfer", () => {
  beforeEach(() => {
    // The client's own idle bound becomes 30 ms, and the queue gives up after twice that, 60 ms
    // without a progress report. Each bound is thus reached within a test's time.
    memory.downloads.idleTimeoutMs = 30;
    memory.downloads.serveText("http://cloud/second.m3u", "second body");
  });

  it("fails after the idle bound and lets the next transfer to its file run", async () => {
    memory.downloads.serveText(url, "stalls after the first piece");
    memory.downloads.routes.get(url)!.beforeChunk = (i) =>
      i === 1 ? new Promise(() => {}) : Promise.resolve();
    const first = transferTo(url, target);
    const second = transferTo("http://cloud/second.m3u", target);
    // The wording tells which bound ended the transfer: the client's at 30 ms, before the queue's
    // own at 60 ms, whose message says "given up".
    await expect(first).rejects.toThrow("stalled");
    await second;
    expect(memory.fileSystem.text(target)).toBe("second body");
    expect(temporaryFiles()).toEqual([]);
  });

  it("is given up on even when its client never settles", async () => {
    // A download that never settles leaves the queue's own timer as the only thing that can end
    // the race in transferNow.
    memory.downloads.routes.set(url, { chunks: [], hang: true });
    const first = transferTo(url, target);
    const second = transferTo("http://cloud/second.m3u", target);
    await expect(first).rejects.toThrow("given up");
    await second;
    expect(memory.fileSystem.text(target)).toBe("second body");
  });

  it("is stopped when given up on, while the transfers that ended are left alone", async () => {
    memory.downloads.routes.set(url, { chunks: [], hang: true });
    const first = transferTo(url, target);
    const second = transferTo("http://cloud/second.m3u", target);
    await expect(first).rejects.toThrow("given up");
    await second;
    // The signals stand in the order the downloads started. Only the failure path of transferNow
    // aborts, so the second one, which succeeded, stays false.
    expect(memory.downloads.signals.map((signal) => signal?.aborted)).toEqual([true, false]);
  });
});

describe("on a phone, whose move does not replace an existing file", () => {
  // Replaces the file system and client within the installed services, which transferNow reads
  // when its turn comes, so call this before transferTo. memory.downloads still refers to the
  // earlier client: set routes on the downloads returned here.
  function phone() {
    const plugin = new MemoryFilesystemPlugin();
    const fileSystem = new NativeFileSystem(plugin);
    const downloads = new MemoryDownloads(fileSystem);
    Object.assign(memory, { fileSystem, downloadClient: () => downloads.client() });
    const text = async (path: string) => new TextDecoder().decode(await fileSystem.readFile(path));
    const leftovers = async () =>
      (await fileSystem.listFiles(folder)).filter((path) => isTemporaryOf(target, path));
    return { plugin, fileSystem, downloads, text, leftovers };
  }

  it("replaces the file on the second download of a country", async () => {
    const { downloads, text } = phone();
    downloads.serveText(url, "first");
    await transferTo(url, target);
    downloads.serveText(url, "second");
    await transferTo(url, target);
    expect(await text(target)).toBe("second");
  });

  // Leftovers are removed before the download starts, so both outcomes must clear them. With no
  // body there is no route, the transfer fails and "earlier" stays.
  it.each([
    ["succeeds", "fresh", "fresh"],
    ["fails", null, "earlier"],
  ])(
    "removes the .part files of an app that died, when the next transfer %s",
    async (_, body, kept) => {
      const { fileSystem, downloads, text, leftovers } = phone();
      await fileSystem.createDirectory(folder, { recursive: true });
      await fileSystem.writeFile(target, new TextEncoder().encode("earlier"));
      // The number in a temporary name is optional to isTemporaryOf, so both forms count as
      // leftovers of the target.
      for (const part of [`${target}.part`, `${target}.7.part`]) {
        await fileSystem.writeFile(part, new TextEncoder().encode("#EXTM3U\nhal"));
      }
      // Ends like a temporary file but begins with another target's name, so it may belong to a
      // transfer still running and must survive.
      await fileSystem.writeFile(`${folder}/Other.m3u.2.part`, new TextEncoder().encode("x"));
      if (body) downloads.serveText(url, body);

      // The failing case rejects here as expected; what matters is the state of the files
      // afterwards.
      await transferTo(url, target).catch(() => {});
      expect(await text(target)).toBe(kept);
      expect(await leftovers()).toEqual([]);
      expect(await fileSystem.exists(`${folder}/Other.m3u.2.part`)).toBe(true);
    },
  );

  it("keeps the whole new body when the old file was removed but the move failed", async () => {
    const { plugin, fileSystem, downloads, text, leftovers } = phone();
    downloads.serveText(url, "first");
    await transferTo(url, target);
    // Set only after the first download, which needs a working move to put the old file in place.
    plugin.failing.add("rename");
    plugin.failing.add("copy");
    downloads.serveText(url, "second");

    await expect(transferTo(url, target)).rejects.toThrow(/kept/);
    // With the target gone, transferNow must not discard its temporary file: that is now the only
    // copy of the body.
    expect(await fileSystem.exists(target)).toBe(false);
    const [kept, ...more] = await leftovers();
    expect(more).toEqual([]);
    expect(await text(kept)).toBe("second");
  });
});
