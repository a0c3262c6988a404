import { Reactive } from "../platform/toolkit/reactive.ts";

/** The update dialog's shared state for the run. */
export class DialogGetController {
  private static instance: DialogGetController | null = null;

  /** Becomes true once the user has opened the store from the update dialog; never reset. */
  readonly isStoreVisited = new Reactive(false);

  /** The one instance, created on first use. */
  static get to(): DialogGetController {
    DialogGetController.instance ??= new DialogGetController();
    return DialogGetController.instance;
  }

  /** Forgets the instance, so that a test starts from a fresh run. */
  static resetForTests(): void {
    DialogGetController.instance = null;
  }
}
