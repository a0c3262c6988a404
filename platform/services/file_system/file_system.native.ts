import { Directory, Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "../../bytes/base64.ts";
import type { CreateDirectoryOptions, FileSystem, FileWriter } from "./file_system.ts";

/** The calls of the filesystem plugin that the phone's file system makes. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  | "mkdir"
  | "writeFile"
  | "appendFile"
  | "readFile"
  | "stat"
  | "copy"
  | "rename"
  | "deleteFile"
  | "getUri"
  | "readdir"
>;

/** A path handed to the plugin: relative to one of its directories, or absolute without one. */
interface PluginPath {
  path: string;
  directory?: Directory;
}

/**
 * Roots of the absolute paths this app uses, each mapped onto a directory of the plugin. The
 * documents folder is the app's private data folder (on iOS the Documents folder, which the
 * Files app shows); the cache folder is the app's own caches, which no user sees; Android's shared storage goes through the plugin's external-storage
 * directory, so that the plugin asks for a storage permission only on the versions that need
 * one (before Android 10's scoped storage).
 */
const roots: readonly { prefix: string; directory: Directory }[] = [
  { prefix: "/data/documents", directory: Directory.Data },
  { prefix: "/data/cache", directory: Directory.Cache },
  { prefix: "/storage/emulated/0", directory: Directory.ExternalStorage },
];

/**
 * The file system on a phone, through the filesystem plugin. A body written in pieces goes to
 * disk piece by piece (appended), so a large playlist is never held whole in memory.
 */
export class NativeFileSystem implements FileSystem {
  readonly documentsDirectory = "/data/documents";
  readonly cacheDirectory = "/data/cache";

  constructor(private readonly plugin: FilesystemCalls = Filesystem) {}

  /**
   * The plugin's own recursive creation; a second caller creating the same folders at the same
   * time can make it fail on a level that has just appeared, so it is tried again.
   */
  async createDirectory(path: string, options: CreateDirectoryOptions): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      if (await this.exists(path)) return;
      try {
        await this.plugin.mkdir({ ...at(path), recursive: options.recursive });
        return;
      } catch (error) {
        if (await this.exists(path)) return;
        if (attempt >= 3) throw error;
      }
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await this.plugin.writeFile({ ...at(path), data: toBase64(data) });
  }

  async openWrite(path: string): Promise<FileWriter> {
    await this.plugin.writeFile({ ...at(path), data: "" });
    return {
      write: async (chunk) => {
        await this.plugin.appendFile({ ...at(path), data: toBase64(chunk) });
      },
      close: async () => {},
    };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile(at(path));
    if (typeof data === "string") return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.plugin.stat(at(path));
      return true;
    } catch {
      return false;
    }
  }

  async listFiles(folder: string): Promise<string[]> {
    const listing = await this.plugin.readdir(at(folder)).catch(() => ({ files: [] }));
    return listing.files.filter((f) => f.type === "file").map((f) => `${folder}/${f.name}`);
  }

  /** Copies over an existing file: as with `rename`, the old one is removed first. */
  async copy(from: string, to: string): Promise<void> {
    if (await this.exists(to)) await this.plugin.deleteFile(at(to));
    await this.plugin.copy(between(from, to));
  }

  /**
   * The plugin's move is not promised to replace an existing file (and refuses to on some
   * platforms), so the old file is removed first. Should the move then fail, the body is
   * copied instead; when that fails too, `from` is left in place, so the caller still holds
   * the new body and the error says where it is.
   */
  async rename(from: string, to: string): Promise<void> {
    if (await this.exists(to)) await this.plugin.deleteFile(at(to));
    try {
      await this.plugin.rename(between(from, to));
    } catch (moveError) {
      try {
        await this.plugin.copy(between(from, to));
      } catch {
        throw new Error(`${from} could not be moved to ${to} (${String(moveError)}); it is kept`);
      }
      await this.plugin.deleteFile(at(from)).catch(() => {});
    }
  }

  async delete(path: string): Promise<void> {
    await this.plugin.deleteFile(at(path));
  }

  /** The platform's address of a file, as the share sheet takes it. */
  async uriOf(path: string): Promise<string> {
    const { path: relative, directory } = at(path);
    if (!directory) return `file://${relative}`;
    return (await this.plugin.getUri({ path: relative, directory })).uri;
  }
}

/** The plugin's form of an absolute path: under the first root that holds it, else as it is. */
function at(path: string): PluginPath {
  for (const { prefix, directory } of roots) {
    if (path === prefix) return { path: "", directory };
    if (path.startsWith(`${prefix}/`)) return { path: path.slice(prefix.length + 1), directory };
  }
  return { path };
}

function between(from: string, to: string) {
  const source = at(from);
  const target = at(to);
  return {
    from: source.path,
    directory: source.directory,
    to: target.path,
    toDirectory: target.directory,
  };
}
