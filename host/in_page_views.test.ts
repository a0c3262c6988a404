// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { ValueCodec } from "../platform/channels/message_codec.ts";
import { NativeViewService } from "../platform/channels/native_view_service.ts";
import { NativeViewFactories } from "../platform/channels/platform_views.ts";
import { InPageViews } from "./in_page_views.ts";

const viewType = "ads/ad_widget";
const codec = new ValueCodec();

/**
 * Wires a real NativeViewService to InPageViews, with a factory that writes the decoded params
 * into `data-host-ad`, so a test can read back which ad number arrived. `covered` is passed on as
 * a function, so a test can change its answer after setup.
 */
function setUp(covered = () => false) {
  const hostViews = new NativeViewFactories();
  hostViews.addFactory(viewType, (_id, params) => {
    const view = document.createElement("div");
    view.dataset.hostAd = String(codec.decodeMessage(params));
    return view;
  });
  const frames: (() => void)[] = [];
  const service = new NativeViewService({
    plugin: new InPageViews(document, hostViews),
    cover: { isCovered: covered, subscribe: () => () => {} },
    scheduleFrame: (callback) => frames.push(callback),
  });
  const runFrame = () => {
    // `splice(0)` empties the queue before the callbacks run, so a frame scheduled by one of them
    // waits for the next `runFrame`.
    for (const callback of frames.splice(0)) callback();
  };
  return { service, runFrame };
}

const hostViewIn = (box: Element) => box.querySelector<HTMLElement>("[data-host-ad]");

afterEach(() => document.body.replaceChildren());

describe("the web host's view service", () => {
  it("puts the host's view of the ad number inside its box, from the page's messages", () => {
    const { service, runFrame } = setUp();
    const box = service.createView(0, viewType, codec.encodeMessage(12));
    // The box has to be in the document before the frame runs: InPageViews finds it by its
    // `data-native-view` attribute and draws nothing when the lookup fails.
    document.body.append(box);
    expect(hostViewIn(box)).toBeNull();
    runFrame();
    expect(hostViewIn(box)?.dataset.hostAd).toBe("12");
  });

  it("hides the view while it is covered, keeping its place", () => {
    let covered = false;
    const { service, runFrame } = setUp(() => covered);
    const box = service.createView(0, viewType, codec.encodeMessage(3));
    document.body.append(box);
    // happy-dom lays nothing out, so the box is given a 100 by 50 rectangle by hand.
    box.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 50 }) as DOMRect;
    runFrame();
    expect(hostViewIn(box)?.style.visibility).toBe("");
    covered = true;
    service.requestCheck();
    runFrame();
    // Finding the view inside the box still shows that it was hidden, not removed.
    expect(hostViewIn(box)?.style.visibility).toBe("hidden");
  });

  it("draws nothing for a view type the host has no factory for", () => {
    const { service, runFrame } = setUp();
    const box = service.createView(0, "maps/map", codec.encodeMessage(3));
    document.body.append(box);
    runFrame();
    expect(box.childElementCount).toBe(0);
  });
});
