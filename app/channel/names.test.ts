/*
 * Pins down, as tables of input and expected output, how the names of saved files, the share texts
 * and the names of captures are built. The path tests install the memory services first, because a
 * path begins with the folder that `downloadFolder()` gives at the time of the call. The expected
 * share texts are exact, down to their spaces and capitals.
 */
import { describe, expect, it } from "vitest";
import { installMemoryServices } from "../../platform/services/memory.ts";
import {
  captureFileName,
  fileBaseName,
  fileShareText,
  linkShareText,
  playlistPath,
  qrPicturePath,
  qrShareText,
} from "./names.ts";

const folder = "/storage/emulated/0/Download/IPTV List";

describe("file base name", () => {
  // Each "/" is replaced by itself, so "a//b/" with its three slashes becomes "a__b_".
  // Backslashes, accents and a leading dot with letters after it stay.
  it.each([
    ["India", "India"],
    ["Bosnia/Herzegovina", "Bosnia_Herzegovina"],
    ["a//b/", "a__b_"],
    ["Côte d'Ivoire", "Côte d'Ivoire"],
    ["UK \\ Ireland", "UK \\ Ireland"],
    [".hidden", ".hidden"],
  ])("%j becomes %j", (name, base) => {
    expect(fileBaseName(name, "http://cloud/playlists/in.m3u")).toBe(base);
  });

  // The link decides here. Its path is split before it is decoded, so "%2F" stays inside the last
  // segment and then becomes "_"; the query is not part of the path. Only the last extension goes:
  // "archive.tar.m3u" gives "archive.tar", while "..m3u" gives ".", which is dots only again and
  // falls back to "playlist".
  it.each([
    ["", "http://cloud/playlists/in.m3u", "in"],
    [".", "http://cloud/playlists/fr.m3u", "fr"],
    ["..", "http://cloud/lists/Bosnia%2FHerzegovina.m3u?x=1", "Bosnia_Herzegovina"],
    ["...", "http://cloud/lists/archive.tar.m3u", "archive.tar"],
    ["", "http://cloud/", "playlist"],
    ["", "http://cloud/..m3u", "playlist"],
    ["", "", "playlist"],
    ["", "not a link", "playlist"],
  ])("%j, which would make a hidden or shared file, is named after %j: %j", (name, link, base) => {
    expect(fileBaseName(name, link)).toBe(base);
  });

  it("gives two nameless countries two files", () => {
    installMemoryServices();
    expect(playlistPath("", "http://cloud/playlists/in.m3u")).toBe(`${folder}/in.m3u`);
    expect(playlistPath("", "http://cloud/playlists/fr.m3u")).toBe(`${folder}/fr.m3u`);
    expect(qrPicturePath(".", "http://cloud/playlists/fr.m3u")).toBe(`${folder}/fr.png`);
  });

  it("puts a name with a slash directly inside the download folder", () => {
    installMemoryServices();
    // A slash left in the name would point into a subfolder "Trinidad" instead.
    expect(playlistPath("Trinidad/Tobago")).toBe(`${folder}/Trinidad_Tobago.m3u`);
    expect(qrPicturePath("Trinidad/Tobago")).toBe(`${folder}/Trinidad_Tobago.png`);
  });
});

describe("share texts", () => {
  it.each([
    [fileShareText("India", "Get the app"), "FIle for India\n\nGet the app"],
    [qrShareText("India", "Get the app"), "QR Code For India\n\nGet the app"],
    [
      linkShareText("India", "http://x/in.m3u", "Get the app"),
      "Url Link For India \n\n http://x/in.m3u \n\n Get the app",
    ],
    [fileShareText("India", ""), "FIle for India\n\n"],
  ])("reads %j", (text, expected) => {
    expect(text).toBe(expected);
  });

  // With null, `withTitle` returns the head untouched, so the link text also loses the space that
  // opens its separator.
  it.each([
    [fileShareText("India", null), "FIle for India"],
    [qrShareText("India", null), "QR Code For India"],
    [linkShareText("India", "http://x/in.m3u", null), "Url Link For India \n\n http://x/in.m3u"],
  ])("leaves the title and its separator out when the settings have none: %j", (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("capture file name", () => {
  // The dates are built from local parts and read back as local parts, so no zone offset enters
  // the name. Months count from 0, hence 5 gives "06". Microseconds are padded to three digits
  // behind the milliseconds: 120 and 7 give "120007".
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5, 6), 0, "2024-01-02T03:04:05.006.png"],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 0, "2024-12-31T23:59:59.999.png"],
    [new Date(2024, 5, 7, 8, 9, 10, 0), 0, "2024-06-07T08:09:10.000.png"],
    [new Date(2024, 5, 7, 8, 9, 10, 120), 7, "2024-06-07T08:09:10.120007.png"],
    [new Date(987, 1, 3, 4, 5, 6, 7), 0, "0987-02-03T04:05:06.007.png"],
  ])("%s with %i µs is %s", (date, microseconds, name) => {
    expect(captureFileName(date, microseconds)).toBe(name);
  });
});
