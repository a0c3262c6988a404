import { nameOf } from "./file_system.ts";

/** Android's shared download folder: what the app saves under it, a browser user downloads. */
export const PUBLIC_DOWNLOADS = "/storage/emulated/0/Download";

const mimeTypes: Record<string, string> = {
  m3u: "audio/x-mpegurl",
  m3u8: "audio/x-mpegurl",
  png: "image/png",
};

/** The media type a saved file is handed over with, by its extension. */
export function mimeTypeOf(path: string): string {
  const name = nameOf(path);
  const dot = name.lastIndexOf(".");
  const extension = dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? "application/octet-stream";
}

export function isPublicDownload(path: string): boolean {
  return path.startsWith(`${PUBLIC_DOWNLOADS}/`);
}

/** How long the browser keeps the object address of a handed-over file. */
const REVOKE_AFTER_MS = 60_000;

/** Hands a file to the browser as a download under its own name. */
export function handToBrowser(path: string, body: Blob): void {
  const file = new Blob([body], { type: mimeTypeOf(path) });
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = nameOf(path);
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
