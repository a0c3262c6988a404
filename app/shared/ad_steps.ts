/** The interstitial step of the ads module, as screens call it. */
export type InterstitialStep = (options: { callback?: () => void }) => void;

/**
 * Passes an interstitial step, then runs `action` in the step's callback (at once, when the
 * step runs it at once). Settles once the action has arrived: for an action that answers a
 * promise (code fetched, then a screen pushed), when that promise settles.
 */
export function interstitialThen(
  step: InterstitialStep,
  action: () => Promise<unknown> | unknown,
): Promise<void> {
  return new Promise<void>((arrived, failed) => {
    step({
      callback: () => {
        try {
          Promise.resolve(action()).then(() => arrived(), failed);
        } catch (error) {
          failed(error);
        }
      },
    });
  });
}

/** The rewarded step of the ads module, as screens call it. */
export type RewardedStep = (
  onRewarded?: () => void,
  onFailed?: () => void,
  onOver?: () => void,
) => void;

/**
 * Passes a rewarded step whose continuation is the same whether the reward was earned or no
 * ad could be had. Settles once the step is over, whichever way it ended (also when the user
 * closed the ad before its reward and the continuation never ran), and, when the continuation
 * ran and answered a promise (a save, then its announcement), once that promise has settled.
 */
export function rewardedThen(
  step: RewardedStep,
  continuation: () => Promise<unknown> | unknown,
): Promise<void> {
  return new Promise<void>((over, failed) => {
    let running: Promise<unknown> = Promise.resolve();
    const run = () => {
      try {
        running = Promise.resolve(continuation());
      } catch (error) {
        running = Promise.reject(error);
      }
    };
    step(run, run, () => running.then(() => over(), failed));
  });
}
