/*
 * Opens the real drawer on the shared navigator and checks its three fixed entries and its
 * more-apps feed against in-memory services. A feed gets in either through `loadFeed`, which goes
 * through the HTTP fake and the parser, or straight through `setMoreLiveApp` when only the drawing
 * matters. The feed, the app details and the navigator are module-level state, so the setup resets
 * them before each test. The feed must be in place before `open`, because the rows are picked as
 * the drawer renders.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryServices, type MemoryServices } from "../platform/services/memory.ts";
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  within,
} from "../platform/testing/dom_testing.ts";
import { navigator } from "../platform/toolkit/navigator.ts";
import { NavigatorView } from "../platform/toolkit/navigator_view.tsx";
import { advertisementDrawerApi, setMoreLiveApp } from "./api_call.ts";
import { AppDetailsQuillet } from "./app_details.ts";
import { drawerScreen, openDrawer } from "./drawer_screen.tsx";
import { feedPackageId, shownFeedEntries } from "./feed_entry.tsx";
import { feedbackAddress } from "./feedback_address.ts";
import { MoreLiveApp, Record } from "./model_class.ts";

const feedUrl = "http://127.0.0.1:9/more_apps.json";
const store = "https://store.example/store/apps/details?id=";
const ownPackage = "com.velmora.iptvlists";

let memory: MemoryServices;

beforeEach(() => {
  memory = installMemoryServices();
  AppDetailsQuillet.resetForTest();
  AppDetailsQuillet.to.packageName.value = ownPackage;
  AppDetailsQuillet.to.buildNumber.value = "10";
  // Without this a feed from an earlier test would still be listed. The drawer's cache of picked
  // rows needs no reset: it is keyed by the record array itself, and each test brings a new one.
  setMoreLiveApp(null);
  navigator.reset();
  navigator.push("home");
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  navigator.reset();
});

/**
 * Takes the address first, so a test can vary it alone, while `drawerScreen` wants message,
 * subject, address, policy.
 */
function open(email = "mailto:help@velmora.example", subject = "Hi", message = "Hello"): void {
  act(() => {
    openDrawer(drawerScreen(message, subject, email, "https://velmora.example/privacy"));
  });
}

async function loadFeed(record: unknown[]): Promise<void> {
  memory.http.json(feedUrl, { record });
  await advertisementDrawerApi(feedUrl);
}

const menu = () => screen.getByRole("navigation", { name: "Menu" });

describe("the drawer's entries", () => {
  it("opens the privacy policy with the URL launcher", () => {
    open();
    fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    expect(memory.urlLauncher.opened).toEqual(["https://velmora.example/privacy"]);
  });

  it("opens the feedback address joined unescaped, spaces and ampersands included", () => {
    open("mailto:help@velmora.example", "Lists & links", "It works well & fast");
    fireEvent.click(screen.getByRole("button", { name: "Feedback" }));
    expect(memory.urlLauncher.opened).toEqual([
      "mailto:help@velmora.example?subject=Lists & links&body=It works well & fast",
    ]);
  });

  it("adds no scheme in front of the e-mail address", () => {
    expect(feedbackAddress("help@velmora.example", "a b", "c")).toBe(
      "help@velmora.example?subject=a b&body=c",
    );
  });

  it("opens the about box on the next turn, over the drawer", async () => {
    open();
    fireEvent.click(screen.getByRole("button", { name: "About us" }));
    expect(screen.queryByRole("dialog", { name: "About" })).toBeNull();
    // The entry opens the box from a zero-delay timer. This timer is queued after that one, so the
    // box has been opened by the time the wait ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole("dialog", { name: "About" })).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Menu" })).toBeTruthy();
  });

  it("closes on a tap outside and on the back action", () => {
    open();
    fireEvent.click(document.querySelector("[data-route-backdrop]") as HTMLElement);
    expect(screen.queryByRole("dialog", { name: "Menu" })).toBeNull();
    open();
    act(() => navigator.back());
    expect(screen.queryByRole("dialog", { name: "Menu" })).toBeNull();
  });
});

describe("the more-apps feed in the drawer", () => {
  // Everything up to the last `?id=` is cut and nothing behind it, so `&hl=en` stays part of the
  // package; an address without the marker is taken whole.
  it.each([
    [`${store}com.velmora.radio`, "com.velmora.radio"],
    [`${store}com.a&hl=en`, "com.a&hl=en"],
    ["com.bare.package", "com.bare.package"],
    [`${store}x${store}com.twice`, "com.twice"],
  ])("takes the package of %s as %s", (links, expected) => {
    expect(feedPackageId(links)).toBe(expected);
  });

  it("gives a row to every entry but the running app's own and those with no package", () => {
    // Three of the nine survive. The own package is dropped in its prefixed, bare and
    // twice-prefixed forms, and the next three have no package at all. `.pro` and the name one
    // letter short stay, since the whole package is compared, not its beginning.
    const links = [
      `${store}com.velmora.radio`,
      `${store}${ownPackage}`,
      ownPackage,
      `${store}${ownPackage}.pro`,
      `${store}x${store}${ownPackage}`,
      `${store}`,
      "",
      null,
      "com.velmora.iptvlist",
    ];
    const records = links.map((link) =>
      Record.fromJson(link === null ? { Title: "t" } : { Links: link, Title: "t" }),
    );
    expect(shownFeedEntries(records, ownPackage).map((record) => record.links)).toEqual([
      `${store}com.velmora.radio`,
      `${store}${ownPackage}.pro`,
      "com.velmora.iptvlist",
    ]);
  });

  it("takes what every removal of a store prefix leaves, for any address", () => {
    // Fragments such as `?id` and `=` can join into a marker across pieces, and the newline checks
    // that a line break does not stop the cut.
    const pieces = fc.constantFrom("?id=", "?id", "id=", "?", "=", "\n", "a", "é", store);
    const address = fc.array(pieces, { maxLength: 12 }).map((parts) => parts.join(""));
    fc.assert(
      fc.property(address, (links) => {
        // The pattern serves as the reference: each match is the shortest run ending in `?id=`, so
        // `a?id=b?id=c` loses `a?id=`, then `b?id=`, and leaves `c`.
        expect(feedPackageId(links)).toBe(links.replace(/.*?\?id=/gs, ""));
      }),
    );
  });

  it.each([50, 50_000])(
    "opens with a feed of %i apps drawing only the rows in view and asking only their icons",
    async (count) => {
      setMoreLiveApp(
        MoreLiveApp.fromJson({
          record: Array.from({ length: count }, (_, i) => ({
            Links: `${store}com.velmora.app${i}`,
            Image: `http://127.0.0.1:9/icons/${i}.png`,
            Title: `App ${i}`,
            Subtitle: "",
          })),
        }),
      );
      open();
      const feed = screen.getByRole("region", { name: "More apps" });
      // The same bound of 20 applies to both feed lengths, so the number of drawn rows may not
      // grow with the feed.
      expect(feed.querySelectorAll("button").length).toBeLessThanOrEqual(20);
      expect(feed.querySelectorAll("img").length).toBeLessThanOrEqual(20);
      expect(within(feed).getByRole("button", { name: "App 0 (Ad)" })).toBeTruthy();
    },
  );

  // The counts follow from the geometry: 800 px over 70 px rows touches 12 rows, and after 146 px
  // of travel 946 px have been in view, which is 13.5 rows and so 14 icons.
  it.each([
    // The feed shows about 11.4 rows of 70 px in 800 px; it moves 146 px in five seconds.
    [50, "the rows it showed, and none of those drawn beyond the edges", 14, 14],
    [50_000, "only the first screen's, shown still for a second", 12, 12],
  ])(
    "left open over %i apps for six seconds, asks the icons of %s",
    async (count, _what, least, most) => {
      // Only the frame callbacks and the performance clock are faked, so the marquee's time moves
      // in the steps below while `setTimeout` stays real.
      vi.useFakeTimers({
        toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"],
      });
      try {
        setMoreLiveApp(
          MoreLiveApp.fromJson({
            record: Array.from({ length: count }, (_, i) => ({
              Links: `${store}com.velmora.app${i}`,
              Image: `http://127.0.0.1:9/icons/${i}.png`,
              Title: `App ${i}`,
              Subtitle: "",
            })),
          }),
        );
        // A set counts an icon once however often its row is redrawn, and keeps it after the row
        // has left the page.
        const asked = new Set<string>();
        const watch = new MutationObserver(() => {
          for (const image of document.querySelectorAll("img[src*='/icons/']"))
            asked.add(image.getAttribute("src") ?? "");
        });
        // Observing starts before the drawer opens, so the first rows drawn are counted too.
        // Attributes are watched because an image already in the page can be given a new address.
        watch.observe(document.body, { subtree: true, childList: true, attributes: true });
        open();
        // 375 steps of 16 ms make the six seconds. Each step has its own `act`, so React commits
        // and the observer runs between frames instead of seeing only the end state.
        for (let ms = 0; ms < 6000; ms += 16) {
          await act(async () => {
            await vi.advanceTimersByTimeAsync(16);
          });
        }
        watch.disconnect();
        expect(asked.size).toBeGreaterThanOrEqual(least);
        expect(asked.size).toBeLessThanOrEqual(most);
      } finally {
        // In `finally`, so a failed assertion does not leave the next tests with frozen frames.
        vi.useRealTimers();
      }
    },
  );

  it("lists the loaded apps, hiding the running app's own entry", async () => {
    await loadFeed([
      {
        Links: `${store}com.velmora.radio`,
        Image: "http://127.0.0.1:9/r.png",
        Title: "Radio",
        Subtitle: "",
      },
      {
        Links: `${store}${ownPackage}`,
        Image: "http://127.0.0.1:9/o.png",
        Title: "Lists",
        Subtitle: "",
      },
      {
        Links: `${store}com.velmora.tv`,
        Image: "http://127.0.0.1:9/t.png",
        Title: "TV",
        Subtitle: "Live channels",
      },
    ]);
    open();
    const feed = within(screen.getByRole("region", { name: "More apps" }));
    expect(feed.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Radio (Ad)",
      "TV (Ad)",
    ]);
    // Title and subtitle are separate elements, so their text joins without a space. The marker
    // follows the subtitle here, while the accessible name puts it straight after the title.
    expect(feed.getByRole("button", { name: "TV (Ad)" }).textContent).toBe("TVLive channels (Ad)");
    fireEvent.click(feed.getByRole("button", { name: "TV (Ad)" }));
    expect(memory.appLauncher.requests).toEqual([
      expect.objectContaining({ androidPackageName: "com.velmora.tv", openStore: true }),
    ]);
  });

  it("puts the marker on the title line when the subtitle is empty", async () => {
    await loadFeed([{ Links: `${store}com.velmora.radio`, Title: "Radio", Subtitle: "" }]);
    open();
    const entry = within(menu()).getByRole("button", { name: "Radio (Ad)" });
    expect(entry.querySelectorAll("p")).toHaveLength(1);
    expect(entry.querySelector("p")?.textContent).toBe("Radio (Ad)");
  });

  // Both cases end with no rows to show, the second only after filtering, and then the whole
  // region is left out.
  it.each([
    ["an empty feed", [] as unknown[]],
    ["a feed holding only the running app", [{ Links: `${store}${ownPackage}`, Title: "Lists" }]],
  ])("with %s shows the three entries and no apps", async (_name, record) => {
    await loadFeed(record);
    open();
    expect(
      within(menu())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Privacy Policy", "Feedback", "About us"]);
  });

  it("has no list when no feed was loaded (an empty address makes no request)", async () => {
    await advertisementDrawerApi("");
    open();
    expect(memory.http.requests).toEqual([]);
    expect(screen.queryByRole("region", { name: "More apps" })).toBeNull();
  });

  it("keeps the earlier feed when a later load fails", async () => {
    await loadFeed([{ Links: `${store}com.velmora.radio`, Title: "Radio" }]);
    // The same address now answers with 404. The load must reject before it stores anything, or
    // the empty list would replace the first feed.
    memory.http.json(feedUrl, { record: [] }, 404);
    await expect(advertisementDrawerApi(feedUrl)).rejects.toThrow("Failed to load album");
    open();
    expect(screen.getByRole("button", { name: "Radio (Ad)" })).toBeTruthy();
  });

  it("names an entry without a title by its package and skips one without an address", async () => {
    // The first record has no title and the second no link, so one falls back to its package while
    // the other has no package to open and gets no row.
    await loadFeed([{ Links: `${store}com.velmora.untitled` }, { Title: "Nowhere" }]);
    open();
    expect(screen.getByRole("button", { name: "com.velmora.untitled (Ad)" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Nowhere (Ad)" })).toBeNull();
  });
});
