/*
 * Runs the host contract check against the in-page web host, joined to it by an in-memory
 * messenger pair, and asserts on the list of rules that failed. A fault, when given, wraps the
 * host's side of the pair, so the check sees altered traffic while the host itself stays the same.
 * The overlay element, the installed host and the closing timer are shared through module
 * variables: they are set up before a test or by its run, and torn down after it. Full-screen ads
 * end only because that timer clicks them shut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installWebAdHost, type WebAdHost } from "../../../host/native_ad_host.ts";
import {
  createMessengerPair,
  type MessageTransport,
} from "../../../platform/channels/message_transport.ts";
import { NativeViewFactories } from "../../../platform/channels/platform_views.ts";
import { resetAdBridgeForTests } from "../ad_bridge_config.ts";
import { type AdHostCheckReport, runAdHostCheck } from "./ad_host_check.ts";
import { reportText } from "./check_report.ts";
import { hostRules } from "./host_rules.ts";
import { sampleUnits as units } from "./sample_units.ts";
import { type HostFault, hostFaults, withFault } from "./testing/broken_hosts.ts";

/**
 * The host, the check and the faults must all use this one name. The hex test below repeats it
 * inside a regular expression, so a change here needs one there too.
 */
const channelName = "test.check/ads";

// Bounds far above what the in-page host needs, so a loaded machine does not fail a kept order.
const timing = { answerMs: 300, loadMs: 500, showBoundMs: 150, showMs: 2_000, settleMs: 60 };
/**
 * Finds a rule by the start of its text; the first match in table order wins. Two rules start with
 * "showAdWithoutView" in quotes: that alone gives the order rule, and adding "is answered" reaches
 * the time-bound rule. A start that matches no rule throws.
 */
const ruleNamed = (start: string) => hostRules.find((rule) => rule.rule.startsWith(start))!.rule;

let overlayRoot: HTMLElement;
let host: WebAdHost | undefined;
let closer: ReturnType<typeof setInterval> | undefined;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  overlayRoot = document.createElement("div");
  document.body.append(overlayRoot);
  // The person in front of the test ads: closes each one, a rewarded one once its reward is earned.
  closer = setInterval(() => {
    for (const ad of overlayRoot.querySelectorAll('[role="dialog"]')) {
      const countdown = ad.querySelector('[role="status"]');
      // The text must match exactly. If it never does, the dialog stays open and the check waits
      // out showMs, here 2,000 ms, for a dismissal.
      if (!countdown || countdown.textContent === "Reward earned") {
        ad.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click();
      }
    }
  }, 5);
});

afterEach(() => {
  clearInterval(closer);
  host?.uninstall();
  // Cleared so that a later test which fails before installing a host does not uninstall this one
  // again.
  host = undefined;
  overlayRoot.remove();
  resetAdBridgeForTests();
});

/** Runs the check against the web test host, seen through `fault` when one is given. */
async function checkWebHost(options: { fault?: HostFault; noFactories?: boolean } = {}) {
  const [app, hostSide] = createMessengerPair();
  const viewFactories = new NativeViewFactories();
  // Wrapping the host's side puts the fault between the host and the check's recording, so the
  // altered messages are what the rules judge.
  const messenger: MessageTransport = options.fault ? withFault(hostSide, options.fault) : hostSide;
  // Kept in the shared variable before the run starts, so the host is uninstalled even when an
  // assertion fails. Its delays of 5 and 20 ms stay far below the check's 500 ms load bound.
  host = installWebAdHost({
    messenger,
    viewFactories,
    overlayRoot,
    channelName,
    timing: { fillDelayMs: 5, slowFillDelayMs: 5, rewardCountdownMs: 20 },
  });
  // With noFactories the check gets an empty registry while the host has registered in another
  // one, so creating a view throws; the check records that as a failed view and goes on.
  return runAdHostCheck({
    messenger: app,
    channelName,
    platform: "android",
    units,
    viewFactories: options.noFactories ? new NativeViewFactories() : viewFactories,
    timing,
  });
}

const failing = (report: AdHostCheckReport) =>
  report.results.filter((result) => !result.passed).map((result) => result.rule);

describe("the ad host check", () => {
  it("passes a host that refuses a load with an error reply and then reports its failure", async () => {
    // The app disposes such an ad at once; the outcome the host still owes may follow that.
    const report = await checkWebHost({
      fault: hostFaults.refusesOneLoadAndReportsIt(channelName),
    });
    // The report is passed as the assertion message, so a failure prints what was seen for each
    // rule.
    expect(failing(report), reportText(report)).toEqual([]);
  }, 20_000);

  it("passes the web test ad host on every rule", async () => {
    const report = await checkWebHost();
    expect(failing(report), reportText(report)).toEqual([]);
    expect(report.passed).toBe(true);
    // Guards against a rule being skipped: an empty failure list alone would not show that.
    expect(report.results.map((result) => result.rule)).toEqual(hostRules.map((rule) => rule.rule));
    const seen = Object.fromEntries(report.results.map((result) => [result.rule, result.seen]));
    // The counts here and below follow from the check's list of ads, so adding or removing an ad
    // there changes them. The banner disposed of before its outcome is not among the views.
    expect(seen[ruleNamed("a rewarded ad")]).toBe(
      "4 rewarded ads, each rewarded before its dismissal",
    );
    expect(seen[ruleNamed("an ad view")]).toBe("views created for 7 loaded ads");
  }, 20_000);

  // Each row holds the title, a function that builds the fault, and the start of the one rule it
  // must break. Building it inside the test gives each run a fresh fault.
  it.each([
    [
      "sends a second loaded event",
      () => hostFaults.secondLoadedEvent(channelName),
      "after a load call",
    ],
    [
      "never reports the outcome of a load",
      () => hostFaults.neverReportsOneLoad(channelName),
      "after a load call",
    ],
    [
      "answers a load with an error and reports nothing",
      () => hostFaults.refusesOneLoad(channelName),
      "after a load call",
    ],
    ["never answers a call", () => hostFaults.silentOnImmersiveMode(channelName), "every call"],
    [
      "answers the AppLovin start without a status",
      () => hostFaults.emptyInitializeAnswer(channelName),
      '"AppLovinAds#initialize"',
    ],
    [
      "dismisses an ad it never reported shown",
      () => hostFaults.noShowedEvent(channelName),
      '"showAdWithoutView"',
    ],
    [
      "reports each show only after the show bound",
      () => hostFaults.showsLate(channelName),
      '"showAdWithoutView" is answered',
    ],
    [
      "sends the reward after the dismissal",
      () => hostFaults.rewardAfterDismissal(channelName),
      "a rewarded ad",
    ],
    [
      "sends an event for a disposed ad",
      () => hostFaults.eventAfterDisposal(channelName),
      'after "disposeAd"',
    ],
    ['never answers "start"', () => hostFaults.silentOnStart(channelName), '"start"'],
    ['answers "start" with an error', () => hostFaults.refusesStart(channelName), '"start"'],
    [
      'sends a notice before "start"',
      () => hostFaults.noticeBeforeStart(channelName),
      "foreground and background",
    ],
    [
      "sends bytes that are no message",
      () => hostFaults.undecodableEvent(channelName),
      "every message",
    ],
    [
      "answers a call with bytes that are no reply",
      () => hostFaults.undecodableAnswer(channelName),
      "every message",
    ],
    [
      "sends an app-state notice that does not decode",
      () => hostFaults.undecodableNotice(channelName),
      "every message",
    ],
  ])(
    "fails a host that %s on exactly that rule",
    async (_fault, fault, rule) => {
      const report = await checkWebHost({ fault: fault() });
      // Comparing the whole list also catches a fault that breaks a second rule. A late show, for
      // example, must fail the time bound yet still pass the order rule.
      expect(failing(report), reportText(report)).toEqual([ruleNamed(rule)]);
      expect(report.passed).toBe(false);
    },
    20_000,
  );

  it("fails a host without an ad view factory on the ad view rule alone", async () => {
    const report = await checkWebHost({ noFactories: true });
    expect(failing(report)).toEqual([ruleNamed("an ad view")]);
    expect(report.results.find((result) => !result.passed)?.seen).toContain(
      `No platform view factory for view type ${channelName}/ad_widget`,
    );
  }, 20_000);

  it("shows the bytes of a message that did not decode, in hex", async () => {
    const report = await checkWebHost({ fault: hostFaults.undecodableEvent(channelName) });
    // The heading starts with "Ad host check", so the first line starting with FAIL belongs to a
    // rule.
    const line = reportText(report)
      .split("\n")
      .find((text) => text.startsWith("FAIL"));
    // Four bytes are under the 64-byte limit of the hex text, so no length note follows and the
    // pattern can end right after them.
    expect(line).toMatch(
      /^FAIL every message from the host decodes.*an ad event on test\.check\/ads \(.+\): 07 05 6f 6e$/,
    );
  }, 20_000);
});
