// @vitest-environment node
import { describe, expect, it } from "vitest";
import { onNextTurn } from "./next_turn.ts";

describe("the next turn of the event loop", () => {
  it("runs the tasks handed over later, after the microtasks of this turn, oldest first", async () => {
    const ran: string[] = [];
    onNextTurn(() => ran.push("first"));
    onNextTurn(() => {
      ran.push("second");
      onNextTurn(() => ran.push("handed on by the second"));
    });
    // This await uses only microtasks, so no channel message has been delivered yet.
    await Promise.resolve().then(() => ran.push("microtask"));
    expect(ran).toEqual(["microtask"]);
    // The outer turn comes before the task that the second hands on; the inner one queues behind
    // it, so done runs last.
    await new Promise<void>((done) => onNextTurn(() => onNextTurn(done)));
    expect(ran).toEqual(["microtask", "first", "second", "handed on by the second"]);
  });
});
