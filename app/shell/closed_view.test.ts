// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { showClosedView } from "./closed_view.ts";

function page() {
  document.body.innerHTML = "<div id='root'><button>Home</button></div>";
  // The real close is replaced, so the call can be counted without ending the page that the
  // assertions read afterwards.
  const close = vi.spyOn(window, "close").mockImplementation(() => {});
  return { close };
}

describe("the app's view after it has ended", () => {
  it("asks a browser to close the window, and shows the notice should it stay open", () => {
    const { close } = page();
    showClosedView(document, 0, "web");
    expect(close).toHaveBeenCalledOnce();
    // The view replaces the body's children instead of adding to them, so the old root must be
    // gone.
    expect(document.querySelector("#root")).toBeNull();
    expect(document.querySelector("p")?.textContent).toBe(
      "You can close this tab, or start it again.",
    );
  });

  it.each(["web", "ios", "android"] as const)(
    "on %s says the app closed and can start it again",
    (os) => {
      page();
      showClosedView(document, 0, os);
      // Data attributes hold strings, so the status 0 reads back as "0".
      expect(document.body.dataset.appExited).toBe("0");
      expect(document.querySelector("h1")?.textContent).toBe("IPTV Lists has closed");
      const restart = [...document.querySelectorAll("button")].map((b) => b.textContent);
      // Comparing the whole list also shows that the Home button from `page` did not survive.
      expect(restart).toEqual(["Start again"]);
    },
  );
});
