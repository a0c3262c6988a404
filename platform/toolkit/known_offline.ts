/**
 * Whether the browser knows it has no network. Nothing is read ahead then: the app's own
 * request, when it comes, meets the failure (or the connection that is back by then) itself.
 */
export function browserKnowsItIsOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}
