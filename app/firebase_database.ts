import { services } from "../platform/services/index.ts";
import type { RealtimeDatabase } from "../platform/services/realtime_database/realtime_database.ts";

let installed: RealtimeDatabase | null = null;

/** Chooses the database the app reads; tests install an in-memory one. */
export function installRealtimeDatabase(database: RealtimeDatabase | null): void {
  installed = database;
}

/** The database installed for a test, or the platform's own. */
function currentDatabase(): RealtimeDatabase {
  return installed ?? services().realtimeDatabase;
}

/** Brings up the platform's default app, which the realtime database and the crash reporter share. */
export function initializeDefaultApp(): Promise<void> {
  return currentDatabase().initializeApp();
}

/** The app's access to its realtime database: bring-up and one read of the root. */
export class FirebaseDatabaseUtil {
  private static shared: FirebaseDatabaseUtil | null = null;

  static get instance(): FirebaseDatabaseUtil {
    FirebaseDatabaseUtil.shared ??= new FirebaseDatabaseUtil();
    return FirebaseDatabaseUtil.shared;
  }

  /** Initialises the default app (again, harmlessly) and turns offline persistence on. */
  async initState(): Promise<void> {
    const database = currentDatabase();
    await database.initializeApp();
    database.setPersistenceEnabled(true);
  }

  /** The value at the database root, or null when the root holds nothing. */
  readData(): Promise<unknown> {
    return currentDatabase().readRoot();
  }
}
