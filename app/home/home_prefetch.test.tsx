import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Settings } from "../../ad_module/ads/SettingsModel.ts";
import { AppDetailsQuillet } from "../../dialogs/app_details.ts";
import { storeBadgeUrl } from "../../dialogs/update_ahead.ts";
import { act, cleanup, render } from "../../platform/testing/dom_testing.ts";
import { LazyCode } from "../../platform/toolkit/lazy_code.ts";
import { readPictureAhead } from "../../platform/toolkit/picture_ahead.ts";
import { ReactiveList } from "../../platform/toolkit/reactive.ts";
import { AllCountryJson } from "../api/all_json_api/model_class.ts";
import { setApiModel } from "../api_model.ts";
import { CatalogueLoader } from "./catalogue_loader.ts";
import { usePrefetchWhenIdle } from "./home_prefetch.ts";

vi.mock("../../platform/toolkit/picture_ahead.ts", () => ({ readPictureAhead: vi.fn() }));

const icon = "https://img.example/icon.png";
const everyCode = [
  "the Video Player dialog",
  "the about box",
  "the channel screen",
  "the drawer",
  "the exit dialog",
  "the interstitial step",
  "the update dialog",
];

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
}: {
  loader: CatalogueLoader;
  updateChecked: Promise<void>;
}) {
  usePrefetchWhenIdle(loader, updateChecked);
  return null;
}

/** The home screen's parts that fetch ahead, with a catalogue and an update check held by hand. */
function mountHome(popup: boolean) {
  setApiModel(settings(popup));
  let arrive = (_catalogue: AllCountryJson) => {};
  const loader = new CatalogueLoader({
    fetchCatalogue: () => new Promise((resolve) => (arrive = resolve)),
    entries: new ReactiveList(),
    offerRetry: () => Promise.resolve(),
  });
  let check = () => {};
  const updateChecked = new Promise<void>((resolve) => (check = resolve));
  const view = render(<HomeStandIn loader={loader} updateChecked={updateChecked} />);
  loader.start();
  return {
    view,
    showRows: () => act(() => arrive(AllCountryJson.fromJson({ records: [] }))),
    finishUpdateCheck: () => act(() => check()),
  };
}

let fetched: string[];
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
  vi.spyOn(LazyCode.prototype, "prefetch").mockImplementation(function (this: LazyCode<unknown>) {
    fetched.push(this.name);
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setApiModel(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("fetching ahead from the home screen", () => {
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
    expect([...new Set(fetched)].sort()).toEqual(everyCode);
  });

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
