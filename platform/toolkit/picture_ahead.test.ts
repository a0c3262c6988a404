/*
 * Checks which addresses readPictureAhead requests, by replacing the global Image with a class
 * that records them. Each case stubs the globals, then imports a fresh module, since addresses
 * remembered from an earlier case would suppress requests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** The addresses that pictures were asked for, through a stand-in for the browser's Image. */
function recordPictures(): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    "Image",
    class {
      decoding = "auto";
      /**
       * In a browser, assigning src starts the load, so each assignment counts as one request.
       */
      set src(url: string) {
        asked.push(url);
      }
    },
  );
  return asked;
}

/** A fresh copy of the module, with nothing held from an earlier test. */
async function freshModule() {
  vi.resetModules();
  return import("./picture_ahead.ts");
}

afterEach(() => vi.unstubAllGlobals());

describe("reading a picture ahead", () => {
  it.each<[string, boolean, string[], string[]]>([
    ["asks for each address once", true, ["/a.png", "/b.png", "/a.png"], ["/a.png", "/b.png"]],
    ["asks for nothing for an empty address", true, [""], []],
    ["asks for nothing while the browser knows it is offline", false, ["/a.png"], []],
  ])("%s", async (_name, onLine, urls, expected) => {
    const asked = recordPictures();
    vi.stubGlobal("navigator", { onLine });
    const { readPictureAhead } = await freshModule();
    for (const url of urls) readPictureAhead(url);
    expect(asked).toEqual(expected);
  });

  it("asks for a picture refused offline once the browser is online again", async () => {
    const asked = recordPictures();
    // The stubbed global is this same object, so setting onLine later changes what navigator
    // reports without another stub.
    const network = { onLine: false };
    vi.stubGlobal("navigator", network);
    const { readPictureAhead } = await freshModule();
    readPictureAhead("/a.png");
    network.onLine = true;
    // The repeated address must go through: a refused call may not count as already asked.
    readPictureAhead("/a.png");
    expect(asked).toEqual(["/a.png"]);
  });
});
