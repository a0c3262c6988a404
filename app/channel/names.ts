import { downloadFolder } from "../shared/download_folder.ts";

const slashesMadeSafe = (name: string) => name.replaceAll("/", "_");

/** Nothing, or only dots: as a base name it would make a hidden file, or one shared by all. */
const unusable = (base: string) => /^\.*$/.test(base);

/** The name of the link's last path segment without its extension ("…/in.m3u" → "in"), or "". */
function linkBaseName(link: string): string {
  let segment: string;
  try {
    segment = decodeURIComponent(new URL(link).pathname.split("/").at(-1) ?? "");
  } catch {
    return "";
  }
  return slashesMadeSafe(segment.replace(/(.)\.[^.]*$/, "$1"));
}

/**
 * A country's saved files are named after it, with every "/" made "_" (nothing else changes).
 * A name that gives an empty base name or one of dots only (a hidden file on the phone, and
 * the same file for every such country) is replaced by the link's last path segment, or by
 * "playlist" when that is no better.
 */
export function fileBaseName(countryName: string, link = ""): string {
  const own = slashesMadeSafe(countryName);
  if (!unusable(own)) return own;
  const fromLink = linkBaseName(link);
  return unusable(fromLink) ? "playlist" : fromLink;
}

/** Where a country's playlist is saved. */
export function playlistPath(countryName: string, link = ""): string {
  return `${downloadFolder()}/${fileBaseName(countryName, link)}.m3u`;
}

/** Where a country's QR picture is saved. */
export function qrPicturePath(countryName: string, link = ""): string {
  return `${downloadFolder()}/${fileBaseName(countryName, link)}.png`;
}

/**
 * Joins a share text's head with the settings' share title. Without a share title the text
 * ends with its head, rather than with a dangling separator or a placeholder word.
 */
function withTitle(head: string, separator: string, shareTitle: string | null): string {
  return shareTitle == null ? head : `${head}${separator}${shareTitle}`;
}

export function fileShareText(countryName: string, shareTitle: string | null): string {
  return withTitle(`FIle for ${countryName}`, "\n\n", shareTitle);
}

export function linkShareText(countryName: string, link: string, shareTitle: string | null) {
  return withTitle(`Url Link For ${countryName} \n\n ${link}`, " \n\n ", shareTitle);
}

export function qrShareText(countryName: string, shareTitle: string | null): string {
  return withTitle(`QR Code For ${countryName}`, "\n\n", shareTitle);
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** The year as four digits, or a sign and six digits outside 0..9999. */
function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}

/**
 * The local date and time in extended ISO 8601 form without a zone: milliseconds always,
 * followed by three digits of microseconds only when these are not zero.
 */
export function localIsoDateTime(date: Date, microseconds = 0): string {
  const day = `${isoYear(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microseconds ? pad(microseconds, 3) : "");
  return `${day}T${time}.${fraction}`;
}

/** The name of a captured picture: the moment of the capture + ".png". */
export function captureFileName(date: Date, microseconds = 0): string {
  return `${localIsoDateTime(date, microseconds)}.png`;
}
