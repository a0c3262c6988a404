import { Directory, Filesystem } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "./file_system.base64.ts";
import {
  type CreateDirectoryOptions,
  documentsDirectory,
  type FileSystem,
  type FileWriter,
} from "./file_system.ts";

/**
 * The file system on a phone, through the filesystem plugin. Absolute paths are the device's
 * own; the documents folder is a fixed path that stands for the app's private data folder.
 * A body written in pieces goes to disk piece by piece (appended), so a large playlist is
 * never held whole in memory.
 */
export class NativeFileSystem implements FileSystem {
  readonly documentsDirectory = documentsDirectory;

  /**
   * The plugin's own recursive creation; a second caller creating the same folders at the same
   * time can make it fail on a level that has just appeared, so it is tried again.
   */
  async createDirectory(path: string, options: CreateDirectoryOptions): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      if (await this.exists(path)) return;
      try {
        await Filesystem.mkdir({ ...this.at(path), recursive: options.recursive });
        return;
      } catch (error) {
        if (await this.exists(path)) return;
        if (attempt >= 3) throw error;
      }
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ ...this.at(path), data: toBase64(data) });
  }

  async openWrite(path: string): Promise<FileWriter> {
    await Filesystem.writeFile({ ...this.at(path), data: "" });
    return {
      write: async (chunk) => {
        await Filesystem.appendFile({ ...this.at(path), data: toBase64(chunk) });
      },
      close: async () => {},
    };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(this.at(path));
    if (typeof data === "string") return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(this.at(path));
      return true;
    } catch {
      return false;
    }
  }

  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy(this.between(from, to));
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename(this.between(from, to));
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile(this.at(path));
  }

  /** The platform's address of a file, as the share sheet takes it. */
  async uriOf(path: string): Promise<string> {
    const { path: relative, directory } = this.at(path);
    if (!directory) return `file://${relative}`;
    return (await Filesystem.getUri({ path: relative, directory })).uri;
  }

  /** A path in the documents folder goes to the plugin's data directory; others stay absolute. */
  private at(path: string): { path: string; directory?: Directory } {
    if (path === this.documentsDirectory) return { path: "", directory: Directory.Data };
    const prefix = `${this.documentsDirectory}/`;
    if (path.startsWith(prefix))
      return { path: path.slice(prefix.length), directory: Directory.Data };
    return { path };
  }

  private between(from: string, to: string) {
    const source = this.at(from);
    const target = this.at(to);
    return {
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    };
  }
}
