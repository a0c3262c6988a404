/**
 * One action at a time for the controls of one screen. A tap's action is often on its way for
 * a while before anything covers the screen (an interstitial step between its dialog and its
 * ad, code fetched before a screen or dialog can open); a second tap meanwhile must not start
 * a second action, or two screens end up pushed.
 */
export class ActionGuard {
  private running = false;

  /** Whether an action of the group is on its way. */
  get isBusy(): boolean {
    return this.running;
  }

  /**
   * Starts `action` unless another one of the group is on its way; the group is free again
   * once the promise it returns settles (at once, for an action that returns no promise).
   * Answers whether the action started. An action that fails is written to the console: it
   * should have told the user itself.
   */
  run(action: () => unknown): boolean {
    if (this.running) return false;
    this.running = true;
    let arriving: unknown;
    try {
      arriving = action();
    } catch (error) {
      this.running = false;
      throw error;
    }
    Promise.resolve(arriving).then(
      () => {
        this.running = false;
      },
      (error: unknown) => {
        this.running = false;
        console.error(`An action failed: ${String(error)}`);
      },
    );
    return true;
  }
}
