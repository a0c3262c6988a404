/** Turns waiting for the message that ends them, oldest first. */
const waitingTurns: (() => void)[] = [];
let turns: MessageChannel | null = null;

/**
 * Resolves on a later task of the event loop: a message, which no timer clamp slows down. One
 * channel serves every wait and stays referenced here, so its ports cannot be collected while
 * a message is under way.
 */
export function nextTurn(): Promise<void> {
  if (!turns) {
    turns = new MessageChannel();
    turns.port1.onmessage = () => waitingTurns.shift()?.();
  }
  const channel = turns;
  return new Promise((resolve) => {
    waitingTurns.push(resolve);
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `task` on a later task of the event loop, as `nextTurn` does: for a chain of hand-offs
 * from one task to the next, such as the ad bridge's messages and their replies, where timers,
 * nested five deep, would each be held back by 4 ms.
 */
export function onNextTurn(task: () => void): void {
  void nextTurn().then(task);
}
