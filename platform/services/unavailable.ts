/** Thrown by a service that this platform cannot provide. */
export class ServiceUnavailableError extends Error {
  override readonly name = "ServiceUnavailableError";
}

/** A stand-in whose every operation fails with `ServiceUnavailableError`. */
export function unavailable<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === "then") return undefined;
      return () =>
        Promise.reject(
          new ServiceUnavailableError(`${service}.${String(property)} is not available`),
        );
    },
  });
}
