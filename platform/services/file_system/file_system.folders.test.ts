import { describe, expect, it } from "vitest";
import { createFolders, type FolderOperations } from "./file_system.folders.ts";

/** Folders as a set, whose creation of one level fails when the level exists or lacks its parent. */
function strictFolders(): FolderOperations & { folders: Set<string> } {
  const folders = new Set<string>();
  return {
    folders,
    exists: async (path) => folders.has(path),
    makeOne: async (path) => {
      await Promise.resolve();
      if (folders.has(path)) throw new Error("Current directory does already exist.");
      const parent = path.slice(0, path.lastIndexOf("/"));
      if (parent && !folders.has(parent)) throw new Error("Parent directory must exist");
      folders.add(path);
    },
  };
}

const folder = "/storage/emulated/0/Download/IPTV List";

describe("creating folders", () => {
  it("creates every missing level", async () => {
    const ops = strictFolders();
    await createFolders(folder, true, ops);
    expect([...ops.folders]).toEqual([
      "/storage",
      "/storage/emulated",
      "/storage/emulated/0",
      "/storage/emulated/0/Download",
      folder,
    ]);
  });

  it("lets two callers create the same folders at once", async () => {
    const ops = strictFolders();
    await Promise.all([createFolders(folder, true, ops), createFolders(folder, true, ops)]);
    expect(ops.folders.has(folder)).toBe(true);
  });

  it("fails without recursion when the parent is missing", async () => {
    await expect(createFolders(folder, false, strictFolders())).rejects.toThrow("Parent");
  });
});
