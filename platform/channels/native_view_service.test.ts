// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toBase64 } from "../bytes/base64.ts";
import { ValueCodec } from "./message_codec.ts";
import { NativeViewService, type ViewCover } from "./native_view_service.ts";
import type { ApplyViewOpsOptions, NativeViewsPlugin, ViewOp } from "./native_views.ts";

type Box = { left: number; top: number; width: number; height: number };

/** The test document lays nothing out: each element's box is what the test says. */
function placeAt(element: Element, box: Box): void {
  // Set on the element itself, so placing it again simply replaces the box. `measure` reads only
  // left, top, width and height, which is why the cast can leave out the rest of a `DOMRect`.
  element.getBoundingClientRect = () => ({ ...box, x: box.left, y: box.top }) as DOMRect;
}

class FakeViewsPlugin implements NativeViewsPlugin {
  readonly batches: ViewOp[][] = [];
  /**
   * The array is kept without a copy: the service starts a new pending array before each send, so
   * a recorded batch does not change later.
   */
  async apply(options: ApplyViewOpsOptions): Promise<void> {
    this.batches.push(options.ops);
  }
}

/**
 * Wires a real service to a recording plugin, a cover the test controls and a hand-driven frame
 * queue. Nothing is measured or sent until `runFrame` is called.
 */
function setUp(covered: (element: Element) => boolean = () => false) {
  const plugin = new FakeViewsPlugin();
  const frames: (() => void)[] = [];
  const coverListeners = new Set<() => void>();
  const cover: ViewCover = {
    isCovered: covered,
    subscribe: (listener) => {
      coverListeners.add(listener);
      return () => coverListeners.delete(listener);
    },
  };
  const service = new NativeViewService({
    plugin,
    cover,
    scheduleFrame: (callback) => frames.push(callback),
  });
  const runFrame = () => {
    // The queue is emptied before the callbacks run, because a check may ask for another frame.
    // That one waits for the next `runFrame`, so each call is exactly one frame.
    const due = frames.splice(0);
    for (const callback of due) callback();
  };
  const scroller = document.createElement("div");
  // A non-visible overflow is what makes `clippingAncestors` pick this element. Its box spans y
  // 100 to 500, the limits behind the clip numbers below.
  scroller.style.overflowY = "auto";
  placeAt(scroller, { left: 0, top: 100, width: 360, height: 400 });
  document.body.append(scroller);
  const add = (id: number, box: Box) => {
    const params = new ValueCodec().encodeMessage(id);
    const element = service.createView(id, "ads/ad_widget", params);
    placeAt(element, box);
    // The view must be in the list before its first frame: a detached element is dropped, and the
    // clipping ancestors are looked up once and then kept.
    scroller.append(element);
    return element;
  };
  return {
    plugin,
    service,
    frames,
    runFrame,
    scroller,
    add,
    // Only asks the service for a check; the new cover state reaches the plugin at the next
    // `runFrame`.
    coverChanged: () => {
      for (const listener of coverListeners) listener();
    },
  };
}

beforeEach(() => {
  // `measure` takes the screen rectangle from these two values.
  Object.assign(window, { innerWidth: 360, innerHeight: 690 });
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

const box = { left: 20, top: 200, width: 320, height: 160 };

describe("the page's side of the view service", () => {
  it("creates a view at its box in one batch, after clearing what an earlier page left", () => {
    const { plugin, runFrame, add } = setUp();
    add(0, box);
    add(1, { ...box, top: 380 });
    runFrame();
    expect(plugin.batches).toHaveLength(1);
    const [reset, first, second] = plugin.batches[0];
    expect(reset).toEqual({ kind: "reset" });
    expect(first).toEqual({
      kind: "create",
      id: 0,
      viewType: "ads/ad_widget",
      params: toBase64(new ValueCodec().encodeMessage(0)),
      frame: { x: 20, y: 200, width: 320, height: 160 },
      clip: { x: 20, y: 200, width: 320, height: 160 },
      hidden: false,
    });
    // The box runs from 380 to 540 but the list ends at 500, leaving 500 - 380 = 120 visible.
    expect(second).toMatchObject({ kind: "create", id: 1, clip: { y: 380, height: 120 } });
  });

  it("follows a scroll with one message for the frame, however many scroll events came", () => {
    const { plugin, runFrame, add, scroller } = setUp();
    const view = add(0, box);
    runFrame();
    // A frame is already queued, so the three events add none, and the check reads only the last
    // box, at 150.
    for (const top of [190, 170, 150]) {
      placeAt(view, { ...box, top });
      scroller.dispatchEvent(new Event("scroll"));
    }
    runFrame();
    expect(plugin.batches).toHaveLength(2);
    expect(plugin.batches[1]).toEqual([
      {
        kind: "place",
        id: 0,
        frame: { x: 20, y: 150, width: 320, height: 160 },
        clip: { x: 20, y: 150, width: 320, height: 160 },
        hidden: false,
      },
    ]);
  });

  // A box from 40 to 200 meets the list at 100, leaving 100; one from 420 to 580 is cut at 500,
  // leaving 80.
  it.each([
    ["cut by the top of its scrolling list", 40, { y: 100, height: 100 }],
    ["cut by the bottom of its scrolling list", 420, { y: 420, height: 80 }],
  ])("clips a view %s", (_, top, clip) => {
    const { plugin, runFrame, add } = setUp();
    add(0, { ...box, top });
    runFrame();
    expect(plugin.batches[0][1]).toMatchObject({
      frame: { y: top, height: 160 },
      clip,
      hidden: false,
    });
  });

  it("clips a view to the screen when nothing else cuts it", () => {
    const { plugin, runFrame, service } = setUp();
    const element = service.createView(3, "ads/ad_widget", new Uint8Array([3, 3, 0, 0, 0]));
    // Placed directly in the body, the view has no clipping ancestor. The screen ends at 690, so
    // 690 - 640 = 50 remains of its 100.
    placeAt(element, { left: 0, top: 640, width: 360, height: 100 });
    document.body.append(element);
    runFrame();
    expect(plugin.batches[0][1]).toMatchObject({ clip: { y: 640, height: 50 }, hidden: false });
  });

  it("hides a view scrolled out of its list, and sends nothing while it moves unseen", () => {
    const { plugin, runFrame, add, scroller } = setUp();
    const view = add(0, box);
    runFrame();
    placeAt(view, { ...box, top: -200 });
    scroller.dispatchEvent(new Event("scroll"));
    runFrame();
    expect(plugin.batches[1]).toEqual([expect.objectContaining({ kind: "place", hidden: true })]);
    // Both the last sent and the new placement are hidden, which `samePlacement` treats as equal
    // whatever the boxes are.
    placeAt(view, { ...box, top: -400 });
    scroller.dispatchEvent(new Event("scroll"));
    runFrame();
    expect(plugin.batches).toHaveLength(2);
  });

  it("hides a covered view and shows it again where its box now is once uncovered", () => {
    let covered = false;
    const { plugin, runFrame, add, coverChanged, scroller } = setUp(() => covered);
    const view = add(0, box);
    runFrame();
    covered = true;
    coverChanged();
    runFrame();
    expect(plugin.batches[1]).toEqual([expect.objectContaining({ kind: "place", hidden: true })]);
    // This move sends nothing while covered. Uncovering changes `hidden`, and the operation then
    // carries the freshly measured box.
    placeAt(view, { ...box, top: 250 });
    scroller.dispatchEvent(new Event("scroll"));
    runFrame();
    expect(plugin.batches).toHaveLength(2);
    covered = false;
    coverChanged();
    runFrame();
    expect(plugin.batches[2]).toEqual([
      expect.objectContaining({
        kind: "place",
        hidden: false,
        frame: { x: 20, y: 250, width: 320, height: 160 },
      }),
    ]);
  });

  it("removes a view whose box left the page (a list row windowed out), and stops watching", () => {
    const { plugin, runFrame, add, frames, service } = setUp();
    const view = add(0, box);
    const kept = add(1, { ...box, top: 380 });
    runFrame();
    view.remove();
    runFrame();
    expect(plugin.batches[1]).toEqual([{ kind: "remove", id: 0 }]);
    kept.remove();
    runFrame();
    expect(plugin.batches[2]).toEqual([{ kind: "remove", id: 1 }]);
    expect(service.viewCount).toBe(0);
    // With no views left the check asks for no further frame, so the queue stays empty.
    expect(frames).toHaveLength(0);
  });

  // Nothing was sent for this view, so no remove is due, and a pending reset alone does not make a
  // batch.
  it("never creates a view whose box left the page before its first frame", () => {
    const { plugin, runFrame, add } = setUp();
    add(0, box).remove();
    runFrame();
    expect(plugin.batches).toEqual([]);
  });

  it("keeps measuring while a box moves by itself, and stops once it stands still", () => {
    const { plugin, runFrame, add, frames } = setUp();
    const view = add(0, box);
    runFrame();
    // No event is dispatched here: each check queues the next frame by itself until 12 in a row
    // find no change.
    for (const top of [210, 220]) {
      placeAt(view, { ...box, top });
      runFrame();
    }
    expect(plugin.batches.map((ops) => ops.at(-1)?.kind)).toEqual(["create", "place", "place"]);
    // The bound of 30 exceeds those 12 quiet frames, and keeps a service that never settles from
    // looping forever.
    for (let frame = 0; frame < 30 && frames.length > 0; frame++) runFrame();
    expect(frames).toHaveLength(0);
  });

  it("clears the native side again after a reload, before the new page's first view", () => {
    const before = setUp();
    before.add(0, box);
    before.runFrame();
    document.body.replaceChildren();
    // A second service stands in for the reloaded page; its pending list starts with its own
    // reset.
    const after = setUp();
    after.add(0, box);
    after.runFrame();
    expect(after.plugin.batches[0].map((op) => op.kind)).toEqual(["reset", "create"]);
  });

  it("warns once when the native side refuses the views, and goes on placing them", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { plugin, runFrame, add, scroller } = setUp();
    // Replacing the method after setup works because the service looks up `apply` on the plugin at
    // every send.
    plugin.apply = vi.fn(async () => {
      throw new Error("not implemented");
    });
    const view = add(0, box);
    runFrame();
    placeAt(view, { ...box, top: 250 });
    scroller.dispatchEvent(new Event("scroll"));
    runFrame();
    // The rejections are handled in microtasks, which must run before the warnings are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.apply).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
