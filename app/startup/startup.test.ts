/*
 * Runs the startup sequence against fake steps that note their calls, and checks which stages run,
 * in what order, and where a failure ends the run. A test builds a fake, replaces the steps it
 * cares about, starts the sequence through `connectionCheck`, and reads the record once the
 * pending work has settled. Failures have three outcomes here: an error report that stops the run,
 * a problem report after which it goes on, or a connectivity dialog whose retry repeats the
 * connected step. The tests with time bounds use fake timers and advance them by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Settings } from "../../ad_module/ads/SettingsModel.ts";
import { NetworkUnreachableError } from "../../platform/services/http/http.ts";
import {
  APPLOVIN_START_TIMEOUT_MS,
  AppLovinStartTimeoutError,
  NoSettingsError,
  PUSH_TIMEOUT_MS,
  PushTimeoutError,
  Startup,
  type StartupSteps,
} from "./startup.ts";

const settingsAddress = "https://cloud.example/settings.json";

/**
 * Goes through the model's own parser, so absent and empty fields reach the startup just as that
 * parser delivers them.
 */
function settingsOf(json: Record<string, unknown>): Settings {
  return Settings.fromJson(json);
}

/**
 * Holds no AppLovin key, so a default run starts no ad network. Each call builds a new object, so
 * a test about identity must hold on to one.
 */
const fullSettings = () =>
  settingsOf({
    more_live_apps: "https://cloud.example/more.json",
    ad_setting: { onesignal_id: "push-1" },
  });

interface Fake {
  steps: StartupSteps;
  /** The operations called, in order, with their text arguments. */
  calls: string[];
  /**
   * What `reportError` was given: failures that stopped the startup.
   */
  errors: unknown[];
  /** Problems the startup went on after. */
  problems: unknown[];
  /**
   * A list rather than the last value, so that a second write would be noticed.
   */
  apiModelWrites: Settings[];
  /** The step handed to the last connectivity dialog ("Try Again" runs it). */
  retry: (() => void) | null;
  /** The errors the connectivity dialogs were opened for. */
  noAnswers: unknown[];
  /**
   * The callback handed to `initOpenAds`; a test calls it to play the moment the ad has loaded.
   */
  openAdsLoaded: (() => void) | null;
}

/**
 * Each step is optional but keeps its own signature. A replacement does not note its call unless
 * it does so itself, so a replaced step is missing from `calls`.
 */
type Overrides = { [K in keyof StartupSteps]?: StartupSteps[K] };

/** Steps that succeed, record their calls, and can be replaced one by one. */
function fake(overrides: Overrides = {}, settings: Settings | null = fullSettings()): Fake {
  // Created before the steps because their closures write into it; `steps` is filled in at the
  // end, before anyone can read the placeholder.
  const state: Fake = {
    steps: null as unknown as StartupSteps,
    calls: [],
    errors: [],
    problems: [],
    apiModelWrites: [],
    retry: null,
    noAnswers: [],
    openAdsLoaded: null,
  };
  // Null until `setApiModel` runs, so a step that read the model too early would get null.
  let apiModel: Settings | null = null;
  const note = (call: string) => state.calls.push(call);
  const defaults: StartupSteps = {
    // Plays a connected device: the gate goes on at once.
    internetDialogCheck: async (onConnected) => {
      note("internetDialogCheck");
      onConnected();
    },
    // Only stores the step instead of running it. With a request that keeps failing, running it
    // here would open the dialog again and again without end.
    internetDialog: async (onConnected, cause) => {
      note("internetDialog");
      state.retry = onConnected;
      state.noAnswers.push(cause);
    },
    initializeDefaultApp: async () => void note("initializeDefaultApp"),
    initDatabase: async () => void note("initDatabase"),
    newVersionCode: async () => void note("newVersionCode"),
    versionCode: () => 10,
    initBackgroundDownload: async () => void note("initBackgroundDownload"),
    adsSettingProvider: async () => void note("adsSettingProvider"),
    settingsUrl: () => settingsAddress,
    fetchAdsSettings: async (versionCode, url) => {
      note(`fetchAdsSettings(${versionCode}, ${url})`);
      return settings;
    },
    advertisementDrawerApi: async (url) => void note(`advertisementDrawerApi(${url})`),
    setApiModel: (value) => {
      note("setApiModel");
      state.apiModelWrites.push(value);
      apiModel = value;
    },
    apiModel: () => apiModel,
    // By default the same object that the fetch gives; a test replaces this to tell the two
    // sources apart.
    heldSettings: () => settings,
    initializeAppLovin: async (sdkKey) => void note(`initializeAppLovin(${sdkKey})`),
    // Keeps the callback without calling it, so `showOpenAds` appears only after a test says that
    // the ad has loaded.
    initOpenAds: (onLoaded) => {
      note("initOpenAds");
      state.openAdsLoaded = onLoaded;
    },
    showOpenAds: () => void note("showOpenAds"),
    captureUiErrors: () => void note("captureUiErrors"),
    createDownloadFolder: async () => void note("createDownloadFolder"),
    setPushAppId: async (appId) => void note(`setPushAppId(${appId})`),
    pushHome: () => void note("pushHome"),
    reportError: (error) => void state.errors.push(error),
    reportProblem: (error) => void state.problems.push(error),
    log: () => {},
  };
  // The overrides are spread last, so they win over the defaults.
  state.steps = { ...defaults, ...overrides };
  return state;
}

/** Lets every pending step of the fakes (all settled already) run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Suits steps that settle without real timers. The zero-delay timer fires after the queued promise
 * callbacks, including those they queue in turn, so the chain has run as far as it can when this
 * returns.
 */
async function run(f: Fake): Promise<Fake> {
  new Startup(f.steps).connectionCheck();
  await settle();
  return f;
}

/**
 * The stretch that Try Again repeats. The 10 in its last entry comes from the fake `versionCode`.
 */
const connectedStep = [
  "initializeDefaultApp",
  "initDatabase",
  "newVersionCode",
  "initBackgroundDownload",
  "adsSettingProvider",
  `fetchAdsSettings(10, ${settingsAddress})`,
];

describe("the startup sequence", () => {
  it("runs every stage in order and ends on the home screen", async () => {
    const f = await run(fake());
    // The whole list is compared, so an extra call, a missing one or a swapped pair fails the
    // test.
    expect(f.calls).toEqual([
      "internetDialogCheck",
      ...connectedStep,
      "advertisementDrawerApi(https://cloud.example/more.json)",
      "setApiModel",
      "captureUiErrors",
      "createDownloadFolder",
      "setPushAppId(push-1)",
      "pushHome",
    ]);
    expect(f.errors).toEqual([]);
  });

  it("stores the very settings object that the fetch gave", async () => {
    const settings = fullSettings();
    const f = await run(fake({}, settings));
    expect(f.apiModelWrites).toEqual([settings]);
    // `toEqual` above would also accept a copy; `toBe` demands the same object.
    expect(f.apiModelWrites[0]).toBe(settings);
  });

  it("starts only once however often it is asked", async () => {
    const f = fake();
    const startup = new Startup(f.steps);
    startup.connectionCheck();
    // Comes while the first run is still pending, so the guard cannot depend on that run having
    // finished.
    startup.connectionCheck();
    await settle();
    expect(f.calls.filter((call) => call === "pushHome")).toHaveLength(1);
  });

  it("goes no further than the gate while the device is offline", async () => {
    // This gate never calls its callback, as if the device stayed offline, and it notes nothing
    // itself; hence the empty list.
    const f = await run(fake({ internetDialogCheck: async () => {} }));
    expect(f.calls).toEqual([]);
  });

  it("does not wait for the settings before the connected step is over", async () => {
    // Assigned inside the promise's executor, once the startup calls the step. The compiler cannot
    // see that, hence the `!`.
    let answer!: (settings: Settings | null) => void;
    const f = await run(
      fake({
        fetchAdsSettings: () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      }),
    );
    // The replaced fetch notes nothing, so the step before it is the last on record while the
    // answer is pending.
    expect(f.calls.at(-1)).toBe("adsSettingProvider");
    answer(fullSettings());
    await settle();
    expect(f.calls.at(-1)).toBe("pushHome");
  });
});

describe("the settings step", () => {
  it.each([
    ["absent", {}, ""],
    ["empty", { more_live_apps: "" }, ""],
    ["an address", { more_live_apps: "https://m.example/f.json" }, "https://m.example/f.json"],
  ])("with more_live_apps %s asks the feed for %j and goes on", async (_name, json, url) => {
    const f = await run(fake({}, settingsOf(json)));
    // Absent and empty both arrive as an empty address, and the feed step is still called with it
    // rather than skipped.
    expect(f.calls).toContain(`advertisementDrawerApi(${url})`);
    expect(f.calls.at(-1)).toBe("pushHome");
  });

  it.each([
    ["absent", {}, []],
    ["empty", { ad_setting: { onesignal_id: "" } }, []],
    ["set", { ad_setting: { onesignal_id: "abc" } }, ["setPushAppId(abc)"]],
  ])("with onesignal_id %s gives the push service %j", async (_name, json, expected) => {
    const f = await run(fake({}, settingsOf(json)));
    // Unlike the feed, the push service is not called at all for an absent or empty id.
    expect(f.calls.filter((call) => call.startsWith("setPushAppId"))).toEqual(expected);
    expect(f.calls.at(-1)).toBe("pushHome");
  });

  describe("a push service that never answers", () => {
    afterEach(() => {
      // Restored even after a failed test: under fake timers the timer in `settle` would not fire,
      // and later tests would hang.
      vi.useRealTimers();
    });

    it("holds the startup at most the bound, is reported, and the home screen opens", async () => {
      vi.useFakeTimers();
      const f = fake({ setPushAppId: () => new Promise<void>(() => {}) });
      // Started directly rather than through `run`, whose `settle` would wait on a timer that the
      // fake clock holds back.
      new Startup(f.steps).connectionCheck();
      // The steps before the push call need no time on the clock, so the bound counts from zero:
      // one millisecond short of it, nothing has been given up yet.
      await vi.advanceTimersByTimeAsync(PUSH_TIMEOUT_MS - 1);
      expect(f.calls).not.toContain("pushHome");
      expect(f.problems).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(f.calls.at(-1)).toBe("pushHome");
      // Reported as a problem and not as an error, because the startup carried on.
      expect(f.problems).toEqual([expect.any(PushTimeoutError)]);
      expect(f.errors).toEqual([]);
    });

    it("an answer in time reports nothing and leaves no timer behind", async () => {
      vi.useFakeTimers();
      const f = fake();
      new Startup(f.steps).connectionCheck();
      await vi.advanceTimersByTimeAsync(0);
      expect(f.calls.at(-1)).toBe("pushHome");
      // The timer behind the bound must be cancelled when the answer wins; one still running would
      // be counted here.
      expect(vi.getTimerCount()).toBe(0);
      expect(f.problems).toEqual([]);
    });
  });

  describe("an ad host that never answers the AppLovin start", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it("holds the startup at most the bound, is reported, and the home screen opens without app-open ads", async () => {
      vi.useFakeTimers();
      const f = fake(
        { initializeAppLovin: () => new Promise<void>(() => {}) },
        settingsOf({ app_lovin: { sdk_key: "key-1" }, ad_setting: { onesignal_id: "push-1" } }),
      );
      new Startup(f.steps).connectionCheck();
      await vi.advanceTimersByTimeAsync(APPLOVIN_START_TIMEOUT_MS - 1);
      expect(f.calls).not.toContain("pushHome");
      await vi.advanceTimersByTimeAsync(1);
      expect(f.calls.at(-1)).toBe("pushHome");
      // Giving up on AppLovin skips only what depends on it; the push stage still runs.
      expect(f.calls).toContain("setPushAppId(push-1)");
      // App-open ads need the ad network to have started, so they are left out after a timeout.
      expect(f.calls).not.toContain("initOpenAds");
      expect(f.problems).toEqual([expect.any(AppLovinStartTimeoutError)]);
      expect(f.errors).toEqual([]);
    });

    it("a refusal in time still stops the startup", async () => {
      const f = await run(
        fake(
          { initializeAppLovin: async () => Promise.reject(new Error("refused")) },
          settingsOf({ app_lovin: { sdk_key: "key-1" } }),
        ),
      );
      expect(f.calls).not.toContain("pushHome");
      // Errors are compared by message here, so a new error with the same text matches.
      expect(f.errors).toEqual([new Error("refused")]);
    });
  });

  it.each([
    ["absent", {}],
    ["empty", { app_lovin: { sdk_key: "" } }],
  ])("with sdk_key %s starts no ad network and no app-open ads", async (_name, json) => {
    const f = await run(fake({}, settingsOf(json)));
    // The pattern covers `initializeAppLovin`, `initOpenAds` and `showOpenAds` together.
    expect(f.calls.filter((call) => /AppLovin|OpenAds/.test(call))).toEqual([]);
    expect(f.calls.at(-1)).toBe("pushHome");
  });

  it("with an sdk key starts AppLovin, then the closing stage and app-open ads", async () => {
    const f = await run(fake({}, settingsOf({ app_lovin: { sdk_key: "key-1" } })));
    const start = f.calls.indexOf("initializeAppLovin(key-1)");
    expect(start).toBeGreaterThan(f.calls.indexOf("setApiModel"));
    // `arrayContaining` ignores order, so this proves only that all three come after the AppLovin
    // start, not how they are ordered among themselves.
    expect(f.calls.slice(start + 1)).toEqual(
      expect.arrayContaining(["captureUiErrors", "pushHome", "initOpenAds"]),
    );
    // Setting up app-open ads shows nothing by itself; the ad is shown when the load callback
    // runs, as the next lines play out.
    expect(f.calls).not.toContain("showOpenAds");
    f.openAdsLoaded?.();
    expect(f.calls.at(-1)).toBe("showOpenAds");
  });

  it("reads the sdk key from the ads module's holder", async () => {
    const held = settingsOf({ app_lovin: { sdk_key: "held-key" } });
    // The fetched settings have no key and the held ones do, so a start with "held-key" can only
    // have read the holder.
    const f = await run(fake({ heldSettings: () => held }, settingsOf({})));
    expect(f.calls).toContain("initializeAppLovin(held-key)");
  });

  it("stops before the closing stage when the ad network fails to start", async () => {
    const failure = new Error("AppLovin refused the key");
    const f = await run(
      fake(
        { initializeAppLovin: () => Promise.reject(failure) },
        settingsOf({ app_lovin: { sdk_key: "k" } }),
      ),
    );
    expect(f.errors).toEqual([failure]);
    expect(f.calls).not.toContain("pushHome");
    expect(f.calls).not.toContain("initOpenAds");
  });

  it("goes on when the download folder cannot be created", async () => {
    const f = await run(fake({ createDownloadFolder: () => Promise.reject(new Error("denied")) }));
    expect(f.calls.at(-1)).toBe("pushHome");
    expect(f.errors).toEqual([]);
  });
});

describe("a request that reaches no server", () => {
  const noAnswer = new NetworkUnreachableError("No answer from https://cloud.example/x: reset");
  // A function, so each rejection is created when the step is called; a promise rejected up front
  // could be flagged as unhandled.
  const unreachable = () => Promise.reject(noAnswer);

  it.each<[string, Overrides]>([
    ["the realtime database", { adsSettingProvider: unreachable }],
    ["the settings document", { fetchAdsSettings: unreachable }],
    ["the more-apps feed", { advertisementDrawerApi: unreachable }],
  ])("at %s opens the connectivity dialog for that request", async (_name, overrides) => {
    const f = await run(fake(overrides));
    expect(f.calls.at(-1)).toBe("internetDialog");
    // The dialog receives the very failure of the request, not a general offline notice.
    expect(f.noAnswers).toEqual([noAnswer]);
    expect(f.calls).not.toContain("setApiModel");
    expect(f.errors).toEqual([]);
  });

  it("runs the connected step again from its beginning on Try Again", async () => {
    let failures = 1;
    const f = await run(
      fake({
        fetchAdsSettings: async () => {
          // Compares first and then subtracts: the first call sees 1 and throws, the second sees 0
          // and answers.
          if (failures-- > 0) throw new NetworkUnreachableError("No answer");
          return fullSettings();
        },
      }),
    );
    // Emptied so that the assertions below see only the second attempt.
    f.calls.length = 0;
    f.retry?.();
    await settle();
    // Only five of the six entries, because the replaced fetch does not note itself. The list
    // starts at `initializeDefaultApp`, so the connectivity gate is not asked again.
    expect(f.calls.slice(0, 5)).toEqual(connectedStep.slice(0, 5));
    expect(f.calls.at(-1)).toBe("pushHome");
    // The first attempt failed before the settings were stored, so the retry makes the only write.
    expect(f.apiModelWrites).toHaveLength(1);
  });

  it("after the settings are stored stops instead, so they are written once", async () => {
    const f = await run(
      fake({ initializeAppLovin: unreachable }, settingsOf({ app_lovin: { sdk_key: "k" } })),
    );
    // A retry would repeat the connected step and store the settings a second time, so from here
    // on even an unreachable network counts as an error.
    expect(f.calls).not.toContain("internetDialog");
    expect(f.errors).toHaveLength(1);
  });
});

describe("a failure that leaves the app on the splash screen", () => {
  // The last column is a message pattern or an error class, both of which `toThrow` accepts.
  it.each<[string, Overrides, Settings | null, RegExp | typeof NoSettingsError]>([
    ["an error status or no entry for the app", {}, null, NoSettingsError],
    [
      "a document of the wrong shape",
      { fetchAdsSettings: () => Promise.reject(new TypeError("$.ads_sequence: not a list")) },
      fullSettings(),
      /not a list/,
    ],
    [
      "a build number that is not a decimal integer",
      {
        versionCode: () => {
          throw new RangeError('The build number "1.0" is not a decimal integer');
        },
      },
      fullSettings(),
      /not a decimal integer/,
    ],
    [
      "a database naming no settings address",
      { settingsUrl: () => null },
      fullSettings(),
      /no settings address/,
    ],
    [
      "a more-apps feed answering with an error status",
      { advertisementDrawerApi: () => Promise.reject(new Error("Failed to load album")) },
      fullSettings(),
      /Failed to load album/,
    ],
  ])("%s", async (_name, overrides, settings, expected) => {
    const f = await run(fake(overrides, settings));
    expect(f.errors).toHaveLength(1);
    // Throwing the reported error again lets one matcher check either its class or its message.
    expect(() => {
      throw f.errors[0];
    }).toThrow(expected);
    // Each of these failures comes before the settings are stored, so nothing may have been
    // written.
    expect(f.apiModelWrites).toEqual([]);
    expect(f.calls).not.toContain("internetDialog");
    expect(f.calls).not.toContain("pushHome");
  });

  it("a failing connectivity query", async () => {
    const failure = new Error("no network service");
    // The gate itself rejects here, before any connected step has run, and the failure must still
    // be reported rather than lost.
    const f = await run(fake({ internetDialogCheck: () => Promise.reject(failure) }));
    expect(f.errors).toEqual([failure]);
  });
});
