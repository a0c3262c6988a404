/**
 * Where the one instance manager makes itself known to the ads. The ad kinds call the manager,
 * and the manager is typed with the ad kinds; so the kinds see it only as the interface of the
 * operations they call, and the manager's module fills each slot when it is loaded
 * (`ad_containers.ts`, through which the kinds are reached, loads it).
 */
export class ManagerSlot<Calls> {
  private manager: (() => Calls) | undefined;

  constructor(private readonly calls: string) {}

  /** Called once, by the manager's module; `manager` creates the manager on first use. */
  provide(manager: () => Calls): void {
    this.manager = manager;
  }

  /** The process's instance manager, as these calls. */
  get(): Calls {
    if (!this.manager)
      throw new Error(`${this.calls} used before the instance manager was loaded.`);
    return this.manager();
  }
}
