/*
 * Checks which of two callbacks `LiveProcessExit` runs for a platform and with what status.
 * `exitOn` builds an exit whose callbacks write into the arrays `ended` and `closed`; the tests
 * call `exit`, let pending promises finish, then compare both arrays.
 */
import { describe, expect, it } from "vitest";
import type { DevicePlatform } from "../device_platform/device_platform.ts";
import { LiveProcessExit } from "./process_exit.live.ts";

/**
 * `exit` returns nothing to await, and the fallback runs in a `catch` on a promise. A zero timeout
 * fires after queued promise callbacks, so the arrays are final by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function exitOn(platform: DevicePlatform, endProcess: () => Promise<void>) {
  const ended: string[] = [];
  const closed: number[] = [];
  const exit = new LiveProcessExit(
    platform,
    (status) => closed.push(status),
    () => {
      ended.push(platform);
      return endProcess();
    },
  );
  return { exit, ended, closed };
}

describe("ending the app", () => {
  it.each<[DevicePlatform, string[], number[]]>([
    ["android", ["android"], []],
    ["ios", [], [0]],
    ["web", [], [0]],
  ])("on %s ends the process %j or closes the app's view %j", async (platform, ended, closed) => {
    const run = exitOn(platform, async () => {});
    run.exit.exit(0);
    await settle();
    expect(run.ended).toEqual(ended);
    expect(run.closed).toEqual(closed);
  });

  it("closes the view when Android refuses to end the process, so the tap is not lost", async () => {
    const run = exitOn("android", () => Promise.reject(new Error("not implemented")));
    run.exit.exit(0);
    await settle();
    expect(run.closed).toEqual([0]);
  });
});
