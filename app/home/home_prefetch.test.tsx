/*
 * Checks what usePrefetchWhenIdle asks for ahead of use, and in which order. A component that does
 * nothing but call the hook is mounted with a catalogue request and an update check that stay
 * pending until a test settles them. LazyCode's prefetch records names and readPictureAhead is a
 * mock, so the tests compare lists of names and addresses and load nothing. Fake timers supply the
 * idle moments between the steps, and the popup setting picks which of the hook's two paths runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Settings } from "../../ad_module/ads/SettingsModel.ts";
import { AppDetailsQuillet } from "../../dialogs/app_details.ts";
import { storeBadgeUrl } from "../../dialogs/update_ahead.ts";
import { act, cleanup, render } from "../../platform/testing/dom_testing.ts";
import { LazyCode } from "../../platform/toolkit/lazy_code.ts";
import { readPictureAhead } from "../../platform/toolkit/picture_ahead.ts";
import { ReactiveList } from "../../platform/toolkit/reactive.ts";
import { AllCountryJson, Records } from "../api/all_json_api/model_class.ts";
import { setApiModel } from "../shared/api_model.ts";
import { CatalogueLoader } from "./catalogue_loader.ts";
import { FLAGS_AHEAD, flagsOf, usePrefetchWhenIdle } from "./home_prefetch.ts";

vi.mock("../../platform/toolkit/picture_ahead.ts", () => ({ readPictureAhead: vi.fn() }));

const icon = "https://img.example/icon.png";
/**
 * Kept in the order sort() gives, since the tests compare it with a sorted list; the capital V
 * puts the Video Player dialog before the lower-case names.
 */
const everyCode = [
  "the Video Player dialog",
  "the about box",
  "the channel screen",
  "the drawer",
  "the exit dialog",
  "the interstitial step",
  "the update dialog",
];

/**
 * The updated version code 11 is above the build number 10 set before each test, so `popup` alone
 * decides whether the update dialog is due.
 */
function settings(popup: boolean): Settings {
  return Settings.fromJson({
    ad_setting: { app_version_code: 9 },
    app_update: {
      is_popup_dialog: popup,
      is_update_require: false,
      website_url: "https://store.example/details?id=com.velmora.iptvlists",
      app_icon: icon,
      updated_version_code: 11,
      title: "New version",
      default_message: "Please update",
    },
  });
}

function HomeStandIn({
  loader,
  updateChecked,
  entries,
}: {
  loader: CatalogueLoader;
  updateChecked: Promise<void>;
  entries: ReactiveList<unknown>;
}) {
  usePrefetchWhenIdle(loader, updateChecked, entries);
  return null;
}

/** A catalogue of four countries, two of which share a flag, and one without a flag. */
const catalogue = {
  records: [
    { country_name: "A", country_imageUrl: "https://flags.example/a.svg" },
    { country_name: "B", country_imageUrl: "https://flags.example/b.svg" },
    { country_name: "A 2", country_imageUrl: "https://flags.example/a.svg" },
    { country_name: "C" },
  ],
};
/**
 * Four records leave two addresses: "A 2" repeats the flag of "A", and "C" has none. The order is
 * that of first appearance in the list.
 */
const flags = ["https://flags.example/a.svg", "https://flags.example/b.svg"];

/** The home screen's parts that fetch ahead, with a catalogue and an update check held by hand. */
function mountHome(popup: boolean) {
  setApiModel(settings(popup));
  // Replaced by the real resolve function when the loader asks for the catalogue, so `showRows`
  // has to read the variable when it is called, not when it is made.
  let arrive = (_catalogue: AllCountryJson) => {};
  const entries = new ReactiveList<unknown>();
  const loader = new CatalogueLoader({
    fetchCatalogue: () => new Promise((resolve) => (arrive = resolve)),
    entries,
    offerRetry: () => Promise.resolve(),
  });
  let check = () => {};
  const updateChecked = new Promise<void>((resolve) => (check = resolve));
  const view = render(
    <HomeStandIn loader={loader} updateChecked={updateChecked} entries={entries} />,
  );
  loader.start();
  return {
    view,
    showRows: () => act(() => arrive(AllCountryJson.fromJson(catalogue))),
    finishUpdateCheck: () => act(() => check()),
  };
}

let fetched: string[];
/**
 * One call has to outlast the whole chain: the pieces are fetched one per idle moment, and the
 * tests expect all seven names after a single wait.
 */
const idle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(6000);
  });
const picturesAsked = () => vi.mocked(readPictureAhead).mock.calls.map(([url]) => url);

beforeEach(() => {
  vi.useFakeTimers();
  AppDetailsQuillet.resetForTest();
  AppDetailsQuillet.to.buildNumber.value = "10";
  vi.mocked(readPictureAhead).mockClear();
  fetched = [];
  // Spying on the prototype reaches the LazyCode objects that modules create when they are
  // imported. The replacement is a plain function because an arrow function would not receive the
  // instance whose name is recorded.
  vi.spyOn(LazyCode.prototype, "prefetch").mockImplementation(function (this: LazyCode<unknown>) {
    fetched.push(this.name);
  });
});

afterEach(() => {
  // Unmounting comes first, so that the hook's cancels run while the fake timers are still
  // installed.
  cleanup();
  vi.unstubAllGlobals();
  setApiModel(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("fetching ahead from the home screen", () => {
  // The rows are not shown here, which proves that without a due update dialog the code waits for
  // idle time but not for the catalogue.
  it("fetches, once idle, the code of every screen and dialog that opens from there", async () => {
    mountHome(false);
    expect(fetched).toEqual([]);
    await idle();
    expect(fetched.sort()).toEqual(everyCode);
  });

  it("with the update dialog due, fetches the rest only once that dialog is open", async () => {
    const home = mountHome(true);
    await home.showRows();
    await idle();
    expect(fetched).toEqual(["the update dialog"]);
    await home.finishUpdateCheck();
    await idle();
    // The update dialog's code is asked for twice, first on its own and again as one of the
    // dialogs module's codes, so duplicates are dropped before comparing.
    expect([...new Set(fetched)].sort()).toEqual(everyCode);
  });

  // The two cases reach different cancels: without the popup the cleanup stops a fetch in turn
  // that has already been set up, and with it the `gone` flag keeps the later settling of the
  // update check from starting one. Both signals are given after the unmount to show that neither
  // revives the work.
  it.each([
    ["before the page was idle", false],
    ["before the update dialog it waited for was open", true],
  ])("fetches nothing once the screen has gone %s", async (_name, popup) => {
    const home = mountHome(popup);
    home.view.unmount();
    await home.finishUpdateCheck();
    await home.showRows();
    await idle();
    expect(fetched).toEqual([]);
  });
});

describe("the flags ahead of the scroll", () => {
  it("asks for each flag once, once the rows are shown and the page is idle", async () => {
    const home = mountHome(false);
    // Idle time alone brings no flags, and neither do the rows alone; the flags need the rows
    // first and an idle moment after them.
    await idle();
    expect(picturesAsked()).toEqual([]);
    await home.showRows();
    expect(picturesAsked()).toEqual([]);
    await idle();
    expect(picturesAsked()).toEqual(flags);
  });

  it("with the update dialog due, asks for them only once that dialog is open", async () => {
    const home = mountHome(true);
    await home.showRows();
    await idle();
    expect(picturesAsked()).toEqual([icon, storeBadgeUrl]);
    await home.finishUpdateCheck();
    await idle();
    expect(picturesAsked()).toEqual([icon, storeBadgeUrl, ...flags]);
  });

  it("asks for at most a country list's worth of them", () => {
    // With the limit at 400 this makes 450 countries, each with its own address so that removing
    // duplicates cannot shorten the list. The leading null is an empty ad slot, which is skipped.
    const many = Array.from({ length: FLAGS_AHEAD + 50 }, (_, i) =>
      Records.fromJson({
        country_name: `C${i}`,
        country_imageUrl: `https://flags.example/${i}.svg`,
      }),
    );
    expect(flagsOf([null, ...many])).toHaveLength(FLAGS_AHEAD);
  });
});

describe("the update dialog ahead of its check", () => {
  it("asks for its pictures at once, and its code only once the first rows are shown", async () => {
    const home = mountHome(true);
    expect(picturesAsked()).toEqual([icon, storeBadgeUrl]);
    await idle();
    expect(fetched).toEqual([]);
    await home.showRows();
    await idle();
    expect(fetched).toEqual(["the update dialog"]);
  });

  it("fetches no code ahead while the browser knows it is offline", async () => {
    // The update check stays pending in this test, so the update dialog's code is the one piece
    // that could be fetched, and the offline check made at the idle moment holds it back.
    vi.stubGlobal("navigator", { onLine: false });
    const home = mountHome(true);
    await home.showRows();
    await idle();
    expect(fetched).toEqual([]);
  });

  it("asks for nothing of a dialog that will not open on this start", async () => {
    mountHome(false);
    expect(picturesAsked()).toEqual([]);
  });
});
