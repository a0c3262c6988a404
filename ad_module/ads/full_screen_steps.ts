/**
 * Which interstitial and rewarded steps are under way, from their ads-loading dialog to the end
 * of their ad. An app-open ad must never go over one of them (the usual return from a
 * click-through comes while an interstitial is still up), and the start-up app-open ad is not
 * shown any more once the user has started one.
 */
let underWay = 0;
let anyStarted = false;

/** Marks a step as started; the answer marks it as over (at most once, however often called). */
export function beginFullScreenStep(): () => void {
  underWay += 1;
  anyStarted = true;
  let over = false;
  return () => {
    if (over) return;
    over = true;
    underWay -= 1;
  };
}

/** Whether an interstitial or rewarded step is under way now. */
export function fullScreenStepUnderWay(): boolean {
  return underWay > 0;
}

/** Whether any interstitial or rewarded step has started in this run. */
export function anyFullScreenStepStarted(): boolean {
  return anyStarted;
}

/** Forgets every step; for tests. */
export function resetFullScreenStepsForTests(): void {
  underWay = 0;
  anyStarted = false;
}
