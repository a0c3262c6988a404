/*
 * Drives the connectivity gate and its dialog against in-memory services and a real navigator,
 * rendered to the page. Each test sets the link kind or failure on the memory connectivity
 * service, starts the check or opens the dialog directly, lets pending work finish, then looks at
 * the navigator's dialog routes, the step's call count and the recorded checks or requests.
 * Services and navigator are built anew before each test, so counts start from zero; the last
 * group works on the shared global navigator and resets it instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectionKind } from "../platform/services/connectivity/connectivity.ts";
import { NetworkUnreachableError } from "../platform/services/http/http.ts";
import { ReadAheadHttpClient } from "../platform/services/http/read_ahead_http.ts";
import { installServices } from "../platform/services/index.ts";
import { installMemoryServices, type MemoryServices } from "../platform/services/memory.ts";
import { act, cleanup, fireEvent, render, screen } from "../platform/testing/dom_testing.ts";
import { navigator as globalNavigator, Navigator } from "../platform/toolkit/navigator.ts";
import { NavigatorView } from "../platform/toolkit/navigator_view.tsx";
import { answerFirst } from "./answer_first.ts";
import { QuilletDialog } from "./dialogs.ts";
import { internetDialogCheck, openInternetDialog } from "./internet_dialog.tsx";

vi.mock("../platform/toolkit/animation_view.tsx", () => ({
  AnimationView: ({ label }: { label: string }) => <div role="img" aria-label={label} />,
}));

let memory: MemoryServices;
let nav: Navigator;

beforeEach(() => {
  memory = installMemoryServices();
  nav = new Navigator();
  nav.push("splash");
  render(<NavigatorView navigator={nav} />);
});

afterEach(cleanup);

/**
 * Reads the routes afresh on each call and leaves out the splash page, so calls before and after a
 * tap can be compared.
 */
const dialogs = () => nav.routes.filter((route) => route.kind === "dialog");

/**
 * The gate awaits the connectivity query before it opens anything. A zero timeout lets those
 * promise callbacks run first, and `act` applies the React updates they cause before the
 * assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("internetDialogCheck", () => {
  it.each<[ConnectionKind, boolean]>([
    ["wifi", true],
    ["mobile", true],
    ["ethernet", false],
    ["vpn", false],
    ["other", false],
    ["none", false],
  ])("on a %s link runs the step: %s", async (kind, connected) => {
    memory.connectivity.kind = kind;
    const onConnected = vi.fn();
    // Not awaited: without a connection the promise stays pending until the dialog closes, which
    // nothing does here.
    void internetDialogCheck(onConnected, nav);
    await settle();
    expect(onConnected).toHaveBeenCalledTimes(connected ? 1 : 0);
    expect(dialogs()).toHaveLength(connected ? 0 : 1);
  });

  it("does not wait for the step it runs", async () => {
    // The step's promise never settles, so a gate that waited for it would leave this test hanging
    // until its timeout.
    const result = internetDialogCheck(() => new Promise<void>(() => {}), nav);
    await expect(result).resolves.toBeUndefined();
  });

  it("fails, running neither the step nor the dialog, when the query fails", async () => {
    memory.connectivity.failure = new Error("no network service");
    const onConnected = vi.fn();
    await expect(internetDialogCheck(onConnected, nav)).rejects.toThrow("no network service");
    expect(onConnected).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });
});

describe("the connectivity dialog", () => {
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so it changes the services just installed for this test.
    memory.connectivity.kind = "none";
  });

  it("shows its heading, message and button", async () => {
    void internetDialogCheck(() => {}, nav);
    await settle();
    expect(screen.getByRole("heading", { name: "Whoops!" })).toBeTruthy();
    expect(
      screen.getByText("There seem to be a problem with your Network Connection"),
    ).toBeTruthy();
    expect(screen.getByRole("img", { name: /Wi-Fi/ })).toBeTruthy();
  });

  it("opens above the disclaimer and the update dialog already open", async () => {
    nav.openDialog("update", { precedence: answerFirst.update });
    nav.openDialog("disclaimer", { precedence: answerFirst.disclaimer });
    void openInternetDialog(() => {}, nav);
    await settle();
    expect(nav.top?.options.label).toBe("No network connection");
  });

  it("stays open on the back action and on a tap outside", async () => {
    void internetDialogCheck(() => {}, nav);
    await settle();
    // Back is refused by `onBack` and the outside tap by `dismissOnOutsideTap`; the one count at
    // the end covers both.
    nav.back();
    const backdrop = document.querySelector("[data-route-backdrop]");
    fireEvent.click(backdrop as Element);
    expect(dialogs()).toHaveLength(1);
  });

  it("leaves exactly one dialog after Try Again while still offline", async () => {
    const onConnected = vi.fn();
    void internetDialogCheck(onConnected, nav);
    await settle();
    // The route object is kept because a count of one would also hold if the first dialog had
    // never closed. The identity check below shows that it was replaced.
    const first = dialogs()[0];
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).not.toBe(first);
    // One check came from the gate and one from the tap.
    expect(memory.connectivity.checks).toBe(2);
    expect(onConnected).not.toHaveBeenCalled();
  });

  it("closes and runs the step once when Try Again finds a connection", async () => {
    const onConnected = vi.fn();
    const result = internetDialogCheck(onConnected, nav);
    await settle();
    // Changed only after the dialog has opened, so the first check sees no link and the second,
    // made by the tap, sees Wi-Fi.
    memory.connectivity.kind = "wifi";
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    await settle();
    // The first call resolves because its dialog closed. The step was run by the second check, so
    // the count below stays at one.
    await expect(result).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
    expect(onConnected).toHaveBeenCalledTimes(1);
  });

  it("opens at once when asked directly, and Try Again checks the connection", async () => {
    memory.connectivity.kind = "wifi";
    const onConnected = vi.fn();
    void openInternetDialog(onConnected, nav);
    await settle();
    // Wi-Fi is available, yet the dialog is open: opening it directly makes no query, and the
    // first one comes with the tap.
    expect(memory.connectivity.checks).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    await settle();
    expect(onConnected).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });
});

describe("the answers read ahead when the connectivity dialog opens", () => {
  const address = "https://cloud.example/catalogue.json";

  /** A read ahead that failed while the network was gone, and the network since come back. */
  async function failedReadAhead() {
    const http = new ReadAheadHttpClient(memory.http, "https://app.example/");
    // The wrapper must be the installed client, since the dialog drops reads ahead through
    // `services().http`. The other services stay the memory ones.
    installServices({ ...memory, http });
    // Read before the address has an answer, so the client holds a failure; the rejection is
    // swallowed here because it is the wanted starting point.
    await http.readAhead(address)?.catch(() => {});
    memory.http.json(address, { records: [] });
    return http;
  }

  it.each([
    ["the gate finds no connection", () => void internetDialogCheck(() => {}, nav)],
    ["a request found the network gone", () => void openInternetDialog(() => {}, nav)],
  ])("are all dropped when %s, so the next request asks the network", async (_, open) => {
    memory.connectivity.kind = "none";
    const http = await failedReadAhead();
    open();
    await settle();
    expect(dialogs()).toHaveLength(1);
    // A failure still held would reject here. Status 200 and two recorded requests, the read ahead
    // and this one, show that the network was asked again.
    expect((await http.get(address)).status).toBe(200);
    expect(memory.http.requests).toEqual([address, address]);
  });
});

describe("QuilletDialog.internetDialog", () => {
  // These calls pass no navigator, so their dialogs land on the global one, which outlives a
  // single test.
  afterEach(() => globalNavigator.reset());

  it("hands the unanswered request's error, with its address, to the crash reporter", () => {
    const noAnswer = new NetworkUnreachableError(
      "No answer from https://cdn.example/settings.json: TypeError: Failed to fetch",
    );
    void QuilletDialog.internetDialog(() => {}, noAnswer);
    // No settling is needed: the report and the dialog are both in place when the call returns.
    expect(memory.crashReporter.errors).toEqual([noAnswer]);
    expect(globalNavigator.top?.options.label).toBe("No network connection");
  });

  it("reports nothing when opened without a request", () => {
    void QuilletDialog.internetDialog(() => {});
    expect(memory.crashReporter.errors).toEqual([]);
  });
});
