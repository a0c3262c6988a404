import { Directory, Filesystem } from "@capacitor/filesystem";
import { fromBase64 } from "../../bytes/base64.ts";
import { handToBrowser, isPublicDownload } from "./file_system.browser_download.ts";
import { createFolders } from "./file_system.folders.ts";
import {
  type CreateDirectoryOptions,
  type FileSystem,
  type FileWriter,
  parentOf,
} from "./file_system.ts";

/**
 * The file system of the web build: the filesystem plugin's browser store (IndexedDB), with
 * every body kept as a Blob so that large files are neither base64-coded nor copied into one
 * string. All paths live under one plugin directory, which keeps the plugin's own folder walk
 * correct for absolute paths. A file that lands in Android's shared download folder (written,
 * copied or moved there) is also handed to the browser as a download under its own name.
 */
export class BrowserFileSystem implements FileSystem {
  readonly documentsDirectory = "/data/documents";
  readonly cacheDirectory = "/data/cache";
  private readonly directory = Directory.Data;

  async createDirectory(path: string, options: CreateDirectoryOptions): Promise<void> {
    await createFolders(path, options.recursive, {
      exists: (level) => this.exists(level),
      makeOne: (level) => Filesystem.mkdir({ ...this.at(level), recursive: false }),
    });
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await this.putBlob(path, new Blob([data as Uint8Array<ArrayBuffer>]));
    if (isPublicDownload(path)) handToBrowser(path, await this.readBlob(path));
  }

  async openWrite(path: string): Promise<FileWriter> {
    await this.putBlob(path, new Blob([]));
    return new BlobWriter((body) => this.putBlob(path, body));
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(this.at(path));
      return true;
    } catch {
      return false;
    }
  }

  async listFiles(folder: string): Promise<string[]> {
    const listing = await Filesystem.readdir(this.at(folder)).catch(() => ({ files: [] }));
    return listing.files.filter((f) => f.type === "file").map((f) => `${folder}/${f.name}`);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.requireFolder(to);
    await Filesystem.copy({ from: relative(from), to: relative(to), directory: this.directory });
    if (isPublicDownload(to)) handToBrowser(to, await this.readBlob(to));
  }

  async rename(from: string, to: string): Promise<void> {
    await this.requireFolder(to);
    await Filesystem.rename({ from: relative(from), to: relative(to), directory: this.directory });
    if (isPublicDownload(to)) handToBrowser(to, await this.readBlob(to));
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile(this.at(path));
  }

  /** The body of a file as a Blob, without reading it into memory first. */
  async readBlob(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile(this.at(path));
    if (data instanceof Blob) return data;
    return new Blob([fromBase64(data) as Uint8Array<ArrayBuffer>]);
  }

  private async putBlob(path: string, body: Blob): Promise<void> {
    await this.requireFolder(path);
    await Filesystem.writeFile({ ...this.at(path), data: body });
  }

  private async requireFolder(path: string): Promise<void> {
    const folder = parentOf(path);
    if (folder !== "/" && !(await this.exists(folder))) throw new Error(`No folder ${folder}`);
  }

  private at(path: string) {
    return { path: relative(path), directory: this.directory };
  }
}

/** The plugin takes paths relative to its directory. */
function relative(path: string): string {
  return path.replace(/^\/+/, "");
}

/** Pieces are folded into one Blob every few megabytes so the browser may keep them on disk. */
const FOLD_BYTES = 4 * 1024 * 1024;

/** Gathers a body as Blob parts and stores it whole when closed. */
class BlobWriter implements FileWriter {
  private parts: BlobPart[] = [];
  private pending = 0;

  constructor(private readonly store: (body: Blob) => Promise<void>) {}

  async write(chunk: Uint8Array): Promise<void> {
    this.parts.push(chunk.slice() as Uint8Array<ArrayBuffer>);
    this.pending += chunk.length;
    if (this.pending >= FOLD_BYTES) {
      this.parts = [new Blob(this.parts)];
      this.pending = 0;
    }
  }

  async close(): Promise<void> {
    await this.store(new Blob(this.parts));
    this.parts = [];
  }
}
