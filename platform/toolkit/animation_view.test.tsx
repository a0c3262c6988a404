/*
 * Mounts the animation view with a mocked Lottie player and a stubbed `fetch`, then checks what
 * reaches the player: the document with its box, a still frame under reduced motion, or nothing
 * when the document is unusable. Loading is asynchronous, so each test waits for a player or
 * console call before it checks further. One player mock serves all the tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen, waitFor } from "../testing/dom_testing.ts";
import { AnimationView } from "./animation_view.tsx";

/**
 * Vitest moves `vi.mock` above the imports, so the value its factory uses has to be hoisted too.
 */
const lottie = vi.hoisted(() => ({
  loadAnimation: vi.fn(() => ({ destroy: vi.fn(), goToAndStop: vi.fn() })),
}));

vi.mock("lottie-web/build/player/lottie_light", () => ({ default: lottie }));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function serve(body: unknown, status = 200): void {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify(body), { status })),
  );
}

describe("AnimationView", () => {
  it("plays the document in its box and stops it when removed", async () => {
    const document = { v: "5.7.4", layers: [] };
    serve(document);
    const view = render(<AnimationView src="/a.json" height="150px" loop label="Signal" />);
    const box = screen.getByRole("img", { name: "Signal" });
    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
    expect(lottie.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        container: box,
        loop: true,
        autoplay: true,
        animationData: document,
      }),
    );
    // The very object the component was given, needed to see that unmounting destroys it.
    const animation = lottie.loadAnimation.mock.results[0].value;
    view.unmount();
    expect(animation.destroy).toHaveBeenCalled();
  });

  it("shows one still frame to a user who asked for less motion", async () => {
    // Without this, the previous test's call would end the wait below at once, and `results[0]`
    // would be that test's animation.
    lottie.loadAnimation.mockClear();
    serve({ v: "5.7.4", layers: [] });
    vi.stubGlobal(
      "matchMedia",
      vi.fn((query: string) => ({ matches: query === "(prefers-reduced-motion: reduce)" })),
    );
    render(<AnimationView src="/a.json" height="150px" loop label="Signal" stillFrame={36} />);
    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
    expect(lottie.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ autoplay: false }));
    const animation = lottie.loadAnimation.mock.results[0].value;
    // The `true` makes 36 a frame number; Lottie would otherwise read it as a time.
    expect(animation.goToAndStop).toHaveBeenCalledWith(36, true);
  });

  it.each([
    ["a missing document", { error: "gone" }, 404, /status 404/],
    ["a document that is no animation", { hello: 1 }, 200, /no layers/],
  ])("says on the console why %s is not shown", async (_name, body, status, reason) => {
    lottie.loadAnimation.mockClear();
    serve(body, status);
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<AnimationView src="/bad.json" height="150px" label="Signal" />);
    // The message is logged once loading has failed, so after this wait a missing player call is
    // conclusive.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(reason)));
    expect(log.mock.calls[0][0]).toContain("/bad.json");
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
  });
});
