// biome-ignore lint/suspicious/noExplicitAny: matches any parameter list
type Operation = (...args: any[]) => Promise<unknown>;

/** The members of a port that answer with a promise. */
type OperationKeys<T> = { [K in keyof T]: T[K] extends Operation ? K : never }[keyof T];

/** The rest of a port: values (and any operation that answers at once) known before loading. */
export type KnownMembers<T> = Omit<T, OperationKeys<T>>;

/**
 * A port whose implementation is loaded on its first call, so that the code of a service no
 * start-up step uses (the share sheet, the clipboard, the file system…) is not part of the
 * app's first load. Each operation that answers with a promise waits for the implementation as
 * well; every other member must be given in `known`, with the implementation's own value. A
 * failed load fails that call, and the next call tries again.
 */
export function lazyPort<T extends object>(load: () => Promise<T>, known: KnownMembers<T>): T {
  let loading: Promise<T> | null = null;
  const implementation = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const values = known as Record<string | symbol, unknown>;
  const port = new Proxy({} as T, {
    get(_target, member) {
      if (member in values) return values[member];
      if (typeof member !== "string" || member === "then") return undefined;
      return async (...args: unknown[]) => {
        const live = (await implementation()) as Record<string, (...a: unknown[]) => unknown>;
        return live[member](...args);
      };
    },
  });
  loaders.set(port, implementation);
  return port;
}

/** How each lazy port loads its implementation. */
const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * Loads a lazy port's implementation now, ahead of its first call, so that a tap made after the
 * connection is gone still finds it; a port loaded with the app resolves at once. A failed load
 * fails this call only, and the next call (or use) tries again.
 */
export async function loadPortAhead(port: object): Promise<void> {
  await loaders.get(port)?.();
}
