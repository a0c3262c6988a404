import type { DownloadProgress } from "../../platform/services/download_client.ts";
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
 * Fails as the download failed.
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
  try {
    await downloadClient().download(url, temporary, onProgress);
    await fileSystem.rename(temporary, target);
  } catch (error) {
    if (await fileSystem.exists(temporary).catch(() => false)) {
      await fileSystem.delete(temporary).catch(() => {});
    }
    throw error;
  }
}
