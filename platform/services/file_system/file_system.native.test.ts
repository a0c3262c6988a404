/*
 * Runs `NativeFileSystem` over an in-memory plugin and checks the result from both ends: what the
 * file system reads back, and which keys and calls the plugin recorded. Each test gets a fresh
 * pair, so the stored files and the call log start empty.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NativeFileSystem } from "./file_system.native.ts";
import { MemoryFilesystemPlugin } from "./filesystem_plugin.memory.ts";

const bytes = (text: string) => new TextEncoder().encode(text);
const folder = "/storage/emulated/0/Download/IPTV List";

let plugin: MemoryFilesystemPlugin;
let files: NativeFileSystem;

beforeEach(() => {
  plugin = new MemoryFilesystemPlugin();
  files = new NativeFileSystem(plugin);
});

describe("the phone's file system", () => {
  // The second row loses "/data/cache" and the slash after it, which leaves "qr/2026.png" under
  // CACHE.
  it.each([
    ["/data/documents/2026.png", "DATA:2026.png"],
    ["/data/cache/qr/2026.png", "CACHE:qr/2026.png"],
    [`${folder}/India.m3u`, "EXTERNAL_STORAGE:Download/IPTV List/India.m3u"],
    ["/data/documents/IPTV List/India.m3u", "DATA:IPTV List/India.m3u"],
  ])("stores %s in the plugin's directory as %s", async (path, stored) => {
    await files.writeFile(path, bytes("x"));
    expect([...plugin.files.keys()]).toEqual([stored]);
    expect(new TextDecoder().decode(await files.readFile(path))).toBe("x");
  });

  it("copies from the app's documents into shared storage, over an earlier copy", async () => {
    await files.writeFile(`${folder}/India.png`, bytes("old"));
    await files.writeFile("/data/documents/capture.png", bytes("png"));
    // The plugin throws when a copy lands on an existing name, so this passes only because the old
    // picture is deleted first.
    await files.copy("/data/documents/capture.png", `${folder}/India.png`);
    expect(plugin.text("EXTERNAL_STORAGE:Download/IPTV List/India.png")).toBe("png");
  });

  it("appends a body written in pieces", async () => {
    const writer = await files.openWrite(`${folder}/India.m3u`);
    // Each piece travels as its own base64 text, and the plugin decodes it before joining the
    // bytes.
    await writer.write(bytes("#EXT"));
    await writer.write(bytes("M3U"));
    await writer.close();
    expect(plugin.text("EXTERNAL_STORAGE:Download/IPTV List/India.m3u")).toBe("#EXTM3U");
  });
});

describe("moving a file over another where the plugin's move does not replace", () => {
  const target = `${folder}/India.m3u`;
  const part = `${target}.part`;

  beforeEach(async () => {
    await files.writeFile(target, bytes("old"));
    await files.writeFile(part, bytes("new"));
  });

  it("removes the old file, then moves the new one into its place", async () => {
    await files.rename(part, target);
    expect(new TextDecoder().decode(await files.readFile(target))).toBe("new");
    expect(await files.exists(part)).toBe(false);
  });

  it("copies the body when the move itself fails", async () => {
    // The failing move comes after the old target was deleted, so the copy finds a free name; the
    // part file is deleted once the copy has worked.
    plugin.failing.add("rename");
    await files.rename(part, target);
    expect(new TextDecoder().decode(await files.readFile(target))).toBe("new");
    expect(await files.exists(part)).toBe(false);
  });

  it("keeps the new body where it was when neither move nor copy works", async () => {
    plugin.failing.add("rename");
    plugin.failing.add("copy");
    // The old target is already gone here, which leaves the part file as the only body.
    await expect(files.rename(part, target)).rejects.toThrow(/it is kept/);
    expect(new TextDecoder().decode(await files.readFile(part))).toBe("new");
  });

  it("moves onto a free name without removing anything", async () => {
    await files.rename(part, `${folder}/Other.m3u`);
    // The log also holds the two writes of the setup, so only deletions are picked out.
    expect(plugin.calls.filter((call) => call.startsWith("deleteFile"))).toEqual([]);
    expect(new TextDecoder().decode(await files.readFile(target))).toBe("old");
  });
});
