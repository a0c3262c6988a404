import type { DownloadProgress } from "../../platform/services/download_client.ts";
import type { FileSystem } from "../../platform/services/file_system.ts";
import { services } from "../../platform/services/index.ts";

/** The transfer last queued for each target path; a new one waits for it. */
const writing = new Map<string, Promise<void>>();

/** The file a transfer writes before it is moved over its target. */
export function temporaryPathOf(target: string): string {
  return `${target}.part`;
}

/**
 * Downloads an address to a target file without ever leaving a partial body there: the body
 * goes to a temporary file beside the target, which is moved over the target only once it
 * is whole. A failed transfer leaves the earlier target as it was and no temporary file.
 * Transfers to one target run one after another, so the file is always one whole body.
 * Fails as the download failed. Should the move fail after the old file was removed (a
 * phone's move need not replace), the whole new body stays in the temporary file.
 */
export function transferTo(url: string, target: string, onProgress?: DownloadProgress) {
  const before = writing.get(target) ?? Promise.resolve();
  const run = before.then(() => transferNow(url, target, onProgress));
  const settled = run.then(
    () => {},
    () => {},
  );
  writing.set(target, settled);
  void settled.then(() => {
    if (writing.get(target) === settled) writing.delete(target);
  });
  return run;
}

async function transferNow(url: string, target: string, onProgress?: DownloadProgress) {
  const { fileSystem, downloadClient } = services();
  const temporary = temporaryPathOf(target);
  // Left by an app that ended in the middle of a transfer: its body may be anything.
  await removeIfPresent(fileSystem, temporary);
  try {
    await downloadClient().download(url, temporary, onProgress);
  } catch (error) {
    await removeIfPresent(fileSystem, temporary);
    throw error;
  }
  try {
    await fileSystem.rename(temporary, target);
  } catch (error) {
    // The body is whole: it is dropped only while the target still holds a file for the user.
    if (await fileSystem.exists(target).catch(() => true)) {
      await removeIfPresent(fileSystem, temporary);
    }
    throw error;
  }
}

async function removeIfPresent(fileSystem: FileSystem, path: string): Promise<void> {
  if (await fileSystem.exists(path).catch(() => false)) {
    await fileSystem.delete(path).catch(() => {});
  }
}
