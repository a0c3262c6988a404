/**
 * The dialogs the user must answer before anything else, as precedences of the navigation
 * stack: each stands above every route of a lower precedence, whichever opened first. So a
 * screen that a tap pushes during an ad step lands beneath them, a required update whose code
 * arrived late still lands beneath the disclaimer (as in a start where both load at once), and
 * the connectivity dialog, which every other step waits on, is never hidden beneath either.
 */
export const answerFirst = {
  update: 1,
  disclaimer: 2,
  connectivity: 3,
} as const satisfies Record<string, number>;
