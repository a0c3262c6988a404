/*
 * Checks how a network picture moves between its waiting, loading and loaded states, and that it
 * releases its address when no longer wanted. The image getters are faked before rendering,
 * because the component reads them as it mounts; later arrival is played by firing a load event.
 * The state is read from the box's `data-image-state` attribute.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render } from "../platform/testing/dom_testing.ts";
import { NetworkImage } from "./network_image.tsx";

/** Makes every picture look as the browser says it is: arrived (with its size) or not yet. */
function picturesHeld(held: boolean): void {
  vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(held);
  // The component requires a width above zero as well as `complete`, so any positive number would
  // do in place of 192.
  vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(held ? 192 : 0);
}

function show() {
  render(
    <NetworkImage
      src="https://img.example/icon.png"
      alt="Icon"
      width="10px"
      height="10px"
      placeholder={<span data-testid="placeholder" />}
    />,
  );
  const box = document.querySelector("[data-image-state]") as HTMLElement;
  return { box, picture: box.querySelector("img") as HTMLImageElement };
}

afterEach(() => {
  cleanup();
  // The spies sit on the shared image prototype and would otherwise reach into the next test.
  vi.restoreAllMocks();
});

describe("a picture from the network", () => {
  it("is shown in the first frame when the document already holds it", () => {
    picturesHeld(true);
    const { box, picture } = show();
    // No load event was fired, so this state can come only from the layout effect that runs at
    // mount.
    expect(box.dataset.imageState).toBe("loaded");
    expect(picture.style.opacity).toBe("1");
    expect(document.querySelector("[data-testid='placeholder']")).toBeNull();
  });

  it("waits behind its placeholder until it has arrived", () => {
    picturesHeld(false);
    const { box, picture } = show();
    expect(box.dataset.imageState).toBe("loading");
    expect(picture.style.opacity).toBe("0");
    fireEvent.load(picture);
    expect(box.dataset.imageState).toBe("loaded");
  });
});

describe("a picture that stops being wanted", () => {
  // Both ways take the image element out of the page, so React calls its ref with null, and that
  // callback removes the address.
  it.each([
    ["its row leaves the page", (view: ReturnType<typeof render>) => view.unmount()],
    [
      "it is no longer asked for",
      (view: ReturnType<typeof render>) =>
        view.rerender(
          <NetworkImage
            src="https://img.example/icon.png"
            alt="Icon"
            width="1px"
            height="1px"
            load={false}
          />,
        ),
    ],
  ])("gives up its address at once when %s", (_when, leave) => {
    picturesHeld(false);
    const view = render(
      <NetworkImage src="https://img.example/icon.png" alt="Icon" width="1px" height="1px" />,
    );
    // Kept before leaving, since the detached element can no longer be found through the
    // container.
    const picture = view.container.querySelector("img") as HTMLImageElement;
    expect(picture.getAttribute("src")).toBe("https://img.example/icon.png");
    leave(view);
    expect(picture.hasAttribute("src")).toBe(false);
    expect(view.container.querySelector("img")).toBeNull();
  });

  it("asks for nothing while it is not asked for", () => {
    render(
      <NetworkImage
        src="https://img.example/icon.png"
        alt="Icon"
        width="1px"
        height="1px"
        load={false}
      />,
    );
    expect(document.querySelector("img")).toBeNull();
    expect(document.querySelector("[data-image-state]")?.getAttribute("data-image-state")).toBe(
      "waiting",
    );
  });
});
