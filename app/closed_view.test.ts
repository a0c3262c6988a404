// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { showClosedView } from "./closed_view.ts";

/**
 * Each test starts with a screen already in the body, so an empty body afterwards proves that the
 * old content was removed. The spy keeps the test window open and records the request to close it.
 */
function page() {
  document.body.innerHTML = "<div id='root'><button>Home</button></div>";
  const close = vi.spyOn(window, "close").mockImplementation(() => {});
  return { close };
}

describe("the app's view after it has ended", () => {
  it("is blank in a browser, which is asked to close the window", () => {
    const { close } = page();
    showClosedView(document, 0, "web");
    expect(document.body.children.length).toBe(0);
    expect(document.body.dataset.appExited).toBe("0");
    expect(close).toHaveBeenCalledOnce();
  });

  it.each(["ios", "android"] as const)("on %s says the app closed and can start it again", (os) => {
    page();
    showClosedView(document, 0, os);
    expect(document.body.dataset.appExited).toBe("0");
    expect(document.querySelector("h1")?.textContent).toBe("IPTV Lists has closed");
    // Reading every button in the document also proves the Home button is gone: a leftover would
    // make this list two entries long.
    const restart = [...document.querySelectorAll("button")].map((b) => b.textContent);
    expect(restart).toEqual(["Start again"]);
  });
});
