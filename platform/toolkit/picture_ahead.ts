import { browserKnowsItIsOffline } from "./known_offline.ts";

/**
 * Pictures asked for ahead of the views that show them, held for the rest of the run: while a
 * picture is held, the document keeps it among its images, and a view that shows the same
 * address later takes it from there instead of asking the server again.
 */
const held = new Map<string, HTMLImageElement>();

/**
 * Asks for a picture now, before the view that shows it exists, so that the view has it as it
 * opens. What the view then shows is what its own request would have got: a picture that could
 * not be had is asked for again by the view (the browser keeps no failed picture). A browser
 * that knows it is offline asks for nothing, and neither does a page without pictures.
 */
export function readPictureAhead(url: string): void {
  if (url === "" || held.has(url)) return;
  if (browserKnowsItIsOffline() || typeof globalThis.Image !== "function") return;
  const picture = new Image();
  picture.decoding = "async";
  picture.src = url;
  held.set(url, picture);
}
