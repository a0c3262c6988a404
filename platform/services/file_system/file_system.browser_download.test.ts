import { afterEach, describe, expect, it, vi } from "vitest";
import { handToBrowser, isPublicDownload, mimeTypeOf } from "./file_system.browser_download.ts";

afterEach(() => {
  vi.useRealTimers();
});

describe("handing saved files to the browser", () => {
  it.each([
    ["/storage/emulated/0/Download/IPTV List/India.m3u", "audio/x-mpegurl"],
    ["/storage/emulated/0/Download/IPTV List/India.PNG", "image/png"],
    ["/storage/emulated/0/Download/IPTV List/notes", "application/octet-stream"],
  ])("gives %s the type %s", (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });

  it.each([
    ["/storage/emulated/0/Download/IPTV List/India.m3u", true],
    ["/storage/emulated/0/Download/x.png", true],
    ["/storage/emulated/0/Downloads/x.png", false],
    ["/data/documents/2024-01-02T03:04:05.006.png", false],
  ])("counts %s as public: %s", (path, expected) => {
    expect(isPublicDownload(path)).toBe(expected);
  });

  it("downloads the body under the file's own name and type", async () => {
    vi.useFakeTimers();
    const clicked: { name: string; type: string }[] = [];
    const blobs = new Map<string, Blob>();
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      blobs.set("blob:1", blob as Blob);
      return "blob:1";
    });
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      const blob = blobs.get(this.href)!;
      clicked.push({ name: this.download, type: blob.type });
    });
    handToBrowser(
      "/storage/emulated/0/Download/IPTV List/Bosnia_Herzegovina.m3u",
      new Blob(["#EXTM3U"]),
    );
    expect(clicked).toEqual([{ name: "Bosnia_Herzegovina.m3u", type: "audio/x-mpegurl" }]);
    expect(await blobs.get("blob:1")!.text()).toBe("#EXTM3U");
    expect(document.querySelector("a[download]")).toBeNull();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith("blob:1");
  });
});
