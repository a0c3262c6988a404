/**
 * The orders a native ad host must keep, as one table: each rule reads what the check recorded
 * and says whether the host kept it, with what was seen.
 */
import { appStateMethodChannelName } from "../ad_bridge_config.ts";
import type { AdEventAction } from "../ad_event_table.ts";
import { AppLovinInitializationStatus } from "../applovin_status.ts";
import { textOf } from "../text_form.ts";
import { hexOf, listed, type RuleResult } from "./check_report.ts";
import type { CallAnswer, CallRecord, EventRecord, HostTraffic } from "./host_traffic.ts";

/** An ad view the check asked the view registry for. */
export interface ViewRecord {
  /**
   * The number the bridge gave the ad, the same one its calls and events carry.
   */
  adId: number;
  /** Absent when the view was created; otherwise why it was not. */
  failure?: string;
}

/** Everything a run of the check recorded, and the time bounds it ran with. */
export interface CheckRecord {
  channelName: string;
  traffic: HostTraffic;
  views: readonly ViewRecord[];
  /** How long a call may wait for its answer. */
  answerMs: number;
  /** How long after its answered load call an ad may wait for its outcome. */
  loadMs: number;
  /** How long after its show call an ad may take to report itself on screen, or its failure. */
  showBoundMs: number;
}

type Verdict = Omit<RuleResult, "rule">;

/**
 * A check only reads the finished record and keeps nothing between runs, so the rules do not
 * depend on each other's order.
 */
interface HostRule {
  rule: string;
  check(record: CheckRecord): Verdict;
}

const pass = (seen: string): Verdict => ({ passed: true, seen });
/**
 * Only the first three problems are spelled out: five problems read as three, followed by "; and 2
 * more".
 */
const fail = (problems: readonly string[]): Verdict => ({ passed: false, seen: listed(problems) });
/**
 * No problems means kept, so a rule that had nothing to look at would pass. Rules that need at
 * least one call or view therefore test for that first and fail with their own message.
 */
const judge = (problems: readonly string[], seenWhenKept: string): Verdict =>
  problems.length > 0 ? fail(problems) : pass(seenWhenKept);

/**
 * Three names cover the four rewarded rows, as the Google and Ad Manager ads both load through
 * `RewardedAd`. A new rewarded load method must be added by hand, or its ads escape the reward
 * rule.
 */
const rewardedLoads = new Set([
  "loadRewardedAd",
  "loadAppLovinRewardedAd",
  "loadFacebookRewardedAd",
]);
const loadOutcomes: ReadonlySet<AdEventAction> = new Set(["loaded", "failedToLoad"]);
const contentEvents: ReadonlySet<AdEventAction> = new Set([
  "showedFullScreen",
  "dismissedFullScreen",
  "failedToShowFullScreen",
]);

const adCalls = (record: CheckRecord) =>
  record.traffic.calls.filter((call) => call.channel === record.channelName);
const adIdOf = (call: CallRecord) => call.args.get("adId");
const callsNamed = (record: CheckRecord, method: string) =>
  adCalls(record).filter((call) => call.method === method);
/**
 * Goes by the "load" prefix, so a new load method is judged without a change here, and no other
 * kind of call may begin with that word.
 */
const loadCalls = (record: CheckRecord) =>
  adCalls(record).filter((call) => call.method.startsWith("load"));
/**
 * Gives the first disposal of the ad, or undefined when none was sent.
 */
const disposalOf = (record: CheckRecord, adId: unknown) =>
  callsNamed(record, "disposeAd").find((call) => adIdOf(call) === adId);
/**
 * Whether the host answered the ad's load with an error reply. The app then disposes the ad at
 * once, as nothing holds it; the host still owes the load its one outcome, which may therefore
 * come after the disposal.
 */
const loadRefused = (record: CheckRecord, adId: unknown) =>
  loadCalls(record).some((load) => adIdOf(load) === adId && load.answer?.outcome === "error");
const isLoadOutcome = (event: EventRecord) =>
  event.action !== undefined && loadOutcomes.has(event.action);

/** The events of one ad from `from` on, up to the answer to its disposal (later ones are strays). */
function eventsOf(record: CheckRecord, adId: unknown, from: number): EventRecord[] {
  // An ad with no disposal, or with one that was not answered, has no upper limit. An event at the
  // very time of the answer still belongs to the ad, and `silentAfterDisposal` counts only later
  // ones, so no event is judged by both.
  const until = disposalOf(record, adId)?.answer?.at ?? Number.POSITIVE_INFINITY;
  return record.traffic.events.filter(
    (event) => event.adId === adId && event.at >= from && event.at <= until,
  );
}

const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Lists the names as the host sent them, so an event that maps to no known action still shows up
 * in the report.
 */
const named = (events: readonly EventRecord[]) =>
  events.length === 0 ? "nothing" : events.map((event) => textOf(event.eventName)).join(", then ");

function answerText(answer: CallAnswer | undefined): string {
  switch (answer?.outcome) {
    case undefined:
      return "no answer";
    case "empty":
      return "an empty reply";
    case "value":
      return `the value ${textOf(answer.value)}`;
    case "error":
      return `the error reply ${answer.error.toString()}`;
    case "undecodable":
      return "a reply that did not decode";
    case "lost":
      return `no answer (the messenger failed: ${answer.reason})`;
  }
}

function callText(call: CallRecord): string {
  const adId = adIdOf(call);
  return adId === undefined ? `"${call.method}"` : `"${call.method}" of ad ${textOf(adId)}`;
}

/**
 * Covers the ad channel alone; "start" travels on the app-state channel and has its own rule. An
 * error reply or one that does not decode counts as an answer here, since other rules judge the
 * content. With a bound of 300 ms, a wait of exactly 300 passes and 301 is a problem.
 */
function everyCallAnswered(record: CheckRecord): Verdict {
  const calls = adCalls(record);
  const problems = calls.flatMap((call) => {
    const answer = call.answer;
    if (!answer || answer.outcome === "lost") return [`${answerText(answer)} to ${callText(call)}`];
    const wait = answer.at - call.sentAt;
    if (wait > record.answerMs) return [`${callText(call)} answered after ${ms(wait)}`];
    return [];
  });
  return judge(problems, `${calls.length} calls, each answered once`);
}

function initializeAnswered(record: CheckRecord): Verdict {
  const calls = callsNamed(record, "AppLovinAds#initialize");
  if (calls.length === 0) return fail(['"AppLovinAds#initialize" was not sent']);
  const problems = calls.flatMap((call) => {
    const answer = call.answer;
    // Being a value is not enough: it must have decoded to the status class, so an empty reply or
    // a plain map fails.
    const kept =
      answer?.outcome === "value" && answer.value instanceof AppLovinInitializationStatus;
    return kept ? [] : [`answered with ${answerText(answer)}`];
  });
  return judge(problems, "answered with an AppLovinInitializationStatus");
}

/**
 * Judges each load by the outcomes recorded for its ad from the moment the call was sent, so an
 * outcome that overtakes the call's answer still counts. Loads given up early are left out of both
 * the problems and the count.
 */
function oneOutcomePerLoad(record: CheckRecord): Verdict {
  const loads = loadCalls(record);
  if (loads.length === 0) return fail(["no load call was sent"]);
  let judged = 0;
  const problems = loads.flatMap((load) => {
    const adId = adIdOf(load);
    const refused = loadRefused(record, adId);
    // For a refused load the events are taken without an upper limit, because the outcome still
    // owed may come after the disposal was answered.
    const events = refused
      ? record.traffic.events.filter((event) => event.adId === adId && event.at >= load.sentAt)
      : eventsOf(record, adId, load.sentAt);
    const outcomes = events.filter(isLoadOutcome);
    const disposal = disposalOf(record, adId);
    // An ad disposed before its outcome, and before its time was up, needs none: the rule about
    // disposals judges it. A refused load is the exception (see `loadRefused`).
    const answeredAt = load.answer?.at ?? load.sentAt;
    // Example with `loadMs` 500 and a load answered at 100: a disposal sent at 110 with no outcome
    // yet excuses the load. One sent at 700 does not, because the 500 ms had passed. If the ad
    // loaded at 150 and was disposed of at 300, the outcome came first and the load is judged as
    // usual.
    const disposedEarly =
      !refused &&
      disposal !== undefined &&
      disposal.sentAt - answeredAt < record.loadMs &&
      (outcomes[0] === undefined || disposal.sentAt < outcomes[0].at);
    if (disposedEarly) return [];
    judged++;
    const loadText = callText(load);
    if (outcomes.length === 0) {
      return [
        `${loadText}: no outcome within ${ms(record.loadMs)} (answered with ${answerText(load.answer)})`,
      ];
    }
    if (outcomes.length > 1) return [`${loadText}: ${named(outcomes)}`];
    // The wait runs from the answer, not from the call. It is negative when the outcome came
    // before the answer, and that passes.
    const wait = outcomes[0]!.at - answeredAt;
    return wait > record.loadMs ? [`${loadText}: its outcome came after ${ms(wait)}`] : [];
  });
  return judge(problems, `${judged} loads, each followed by exactly one outcome in time`);
}

function showOrder(record: CheckRecord): Verdict {
  const shows = callsNamed(record, "showAdWithoutView");
  if (shows.length === 0) return fail(["no full-screen ad was shown"]);
  const problems = shows.flatMap((show) => {
    // Keeps only the three full-screen events, so a reward or other event between them does not
    // disturb the order compared below.
    const seen = eventsOf(record, adIdOf(show), show.sentAt).filter(
      (event) => event.action !== undefined && contentEvents.has(event.action),
    );
    const order = seen.map((event) => event.action).join(",");
    // Comparing the whole joined string catches a missing, repeated or swapped event in one step:
    // a lone "dismissedFullScreen" matches neither form, nor does showed, dismissed, dismissed.
    const kept =
      order === "showedFullScreen,dismissedFullScreen" || order === "failedToShowFullScreen";
    return kept ? [] : [`${callText(show)}: ${named(seen)}`];
  });
  return judge(problems, `${shows.length} shows, each showed then dismissed, or failed to show`);
}

/**
 * The app ends a show the host says nothing about within its bound as failed (and disposes the
 * ad), so the first word on the show must come in time. Which word it is, is the order rule's.
 */
function showAnsweredInTime(record: CheckRecord): Verdict {
  const shows = callsNamed(record, "showAdWithoutView");
  if (shows.length === 0) return fail(["no full-screen ad was shown"]);
  const problems = shows.flatMap((show) => {
    const first = eventsOf(record, adIdOf(show), show.sentAt).find(
      (event) => event.action !== undefined && contentEvents.has(event.action),
    );
    if (!first) return [`${callText(show)}: nothing within ${ms(record.showBoundMs)}`];
    const wait = first.at - show.sentAt;
    return wait > record.showBoundMs
      ? [`${callText(show)}: ${textOf(first.eventName)} came after ${ms(wait)}`]
      : [];
  });
  return judge(problems, `${shows.length} shows, each reported within ${ms(record.showBoundMs)}`);
}

function rewardBeforeDismissal(record: CheckRecord): Verdict {
  // The show call has the same name for each kind of full-screen ad, so the rewarded ones are
  // recognised by the method that loaded them.
  const rewardedIds = new Set(
    loadCalls(record)
      .filter((call) => rewardedLoads.has(call.method))
      .map(adIdOf),
  );
  const shows = callsNamed(record, "showAdWithoutView").filter((show) =>
    rewardedIds.has(adIdOf(show)),
  );
  let judged = 0;
  const problems = shows.flatMap((show) => {
    const events = eventsOf(record, adIdOf(show), show.sentAt);
    // An ad that failed to show has no reward to give; the show rule judges the rest.
    if (events.some((event) => event.action === "failedToShowFullScreen")) return [];
    judged++;
    const rewards = events.filter((event) => event.action === "rewardEarned");
    const dismissal = events.find((event) => event.action === "dismissedFullScreen");
    if (rewards.length === 0) {
      return [`ad ${textOf(adIdOf(show))}: no reward (was it closed before its end?)`];
    }
    // One reward later than the dismissal is enough to fail: dismissed at 900 and rewarded at 905
    // is late, while equal times pass. Without a dismissal nothing can be late, and the show rule
    // reports that the dismissal is missing.
    const late = dismissal && rewards.some((reward) => reward.at > dismissal.at);
    return late ? [`ad ${textOf(adIdOf(show))}: the reward came after the dismissal`] : [];
  });
  // Ads that failed to show are not counted, so a run in which every rewarded ad failed to show
  // ends here and does not pass unproved.
  if (judged === 0) return fail(["no rewarded ad was shown"]);
  return judge(problems, `${judged} rewarded ads, each rewarded before its dismissal`);
}

function silentAfterDisposal(record: CheckRecord): Verdict {
  const disposals = callsNamed(record, "disposeAd");
  const problems = disposals.flatMap((disposal) => {
    const answeredAt = disposal.answer?.at;
    // Without an answer there is no moment to measure from; the missing answer is reported by
    // `everyCallAnswered`.
    if (answeredAt === undefined) return [];
    const adId = adIdOf(disposal);
    const owed = loadRefused(record, adId);
    // After a refused load only the loaded or failed-to-load event may still arrive late. Any
    // other event for that ad is a stray as usual.
    const strays = record.traffic.events.filter(
      (event) => event.adId === adId && event.at > answeredAt && !(owed && isLoadOutcome(event)),
    );
    return strays.length === 0 ? [] : [`ad ${textOf(adIdOf(disposal))}: ${named(strays)}`];
  });
  return judge(problems, `${disposals.length} disposals, no event after any of them`);
}

const startCalls = (record: CheckRecord) =>
  record.traffic.calls.filter(
    (call) =>
      call.channel === appStateMethodChannelName(record.channelName) && call.method === "start",
  );

function startAnswered(record: CheckRecord): Verdict {
  const starts = startCalls(record);
  if (starts.length === 0) return fail(['"start" was not sent']);
  const problems = starts.flatMap((start) => {
    const answer = start.answer;
    // An empty reply is enough, since nothing is read from it; an error reply, an undecodable one
    // or a lost call is not.
    const answered =
      answer !== undefined && (answer.outcome === "empty" || answer.outcome === "value");
    if (!answered) return [`answered with ${answerText(answer)}`];
    const wait = answer.at - start.sentAt;
    return wait > record.answerMs ? [`answered after ${ms(wait)}`] : [];
  });
  return judge(problems, "answered");
}

function noticesAfterStart(record: CheckRecord): Verdict {
  // The limit is the time of the answer to the first "start", not of its sending. If that never
  // came, the limit is infinite and every notice counts as too early.
  const startedAt = startCalls(record)[0]?.answer?.at ?? Number.POSITIVE_INFINITY;
  const notices = record.traffic.notices;
  const problems = notices.flatMap((notice) => {
    if (notice.at < startedAt) return [`${textOf(notice.value)} before "start" was answered`];
    if (notice.value !== "foreground" && notice.value !== "background") {
      return [`the notice ${textOf(notice.value)}`];
    }
    return [];
  });
  return judge(problems, `no notice before "start"; ${notices.length} after it`);
}

/**
 * Reads the check's own list of view attempts, not the traffic, as views are made through the
 * registry. An empty list fails, because then no view was tried.
 */
function viewsCreated(record: CheckRecord): Verdict {
  if (record.views.length === 0) return fail(["no view ad loaded, so no view was asked for"]);
  const problems = record.views.flatMap((view) =>
    view.failure === undefined ? [] : [`ad ${view.adId}: ${view.failure}`],
  );
  return judge(problems, `views created for ${record.views.length} loaded ads`);
}

/**
 * Takes in messages of each role the recording knows, including events, replies and notices, and
 * prints their bytes so that a codec mismatch can be read from the report.
 */
function everyMessageDecodes(record: CheckRecord): Verdict {
  const problems = record.traffic.undecodable.map(
    (message) =>
      `${message.role} on ${message.channel} (${message.reason}): ${hexOf(message.bytes)}`,
  );
  return judge(problems, `${record.traffic.received} messages from the host, each decoded`);
}

export const hostRules: readonly HostRule[] = [
  { rule: "every call on the ad channel is answered exactly once", check: everyCallAnswered },
  {
    rule: '"AppLovinAds#initialize" is answered with an AppLovinInitializationStatus',
    check: initializeAnswered,
  },
  {
    rule: "after a load call, exactly one of loaded and failed-to-load follows, in time",
    check: oneOutcomePerLoad,
  },
  {
    rule: '"showAdWithoutView" is followed by showed then dismissed, or by failed-to-show',
    check: showOrder,
  },
  {
    rule: '"showAdWithoutView" is answered by showed or failed-to-show within the show bound',
    check: showAnsweredInTime,
  },
  { rule: "a rewarded ad reports its reward before its dismissal", check: rewardBeforeDismissal },
  { rule: 'after "disposeAd", no event comes for that ad', check: silentAfterDisposal },
  { rule: '"start" on the app-state channel is answered', check: startAnswered },
  { rule: 'foreground and background come only after "start"', check: noticesAfterStart },
  { rule: "an ad view is created for a loaded ad", check: viewsCreated },
  {
    rule: "every message from the host decodes with the bridge's codec",
    check: everyMessageDecodes,
  },
];

/** Walks the table: one result per rule, in the table's order. */
export function judgeHost(record: CheckRecord): RuleResult[] {
  // A check must return its problems and not throw: nothing is caught here, so one throwing check
  // would lose the results of all the others.
  return hostRules.map(({ rule, check }) => ({ rule, ...check(record) }));
}
