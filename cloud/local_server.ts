import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { cloudMiddleware } from "./backend.ts";

export interface LocalBackend {
  /** "http://127.0.0.1:<port>", the backend's origin. */
  origin: string;
  close(): Promise<void>;
}

/**
 * The embedded backend alone on a free port of 127.0.0.1, for tests of the network clients
 * (its /cloud/faults/ addresses included). Closing it also cuts connections left stalled.
 */
export async function startLocalBackend(): Promise<LocalBackend> {
  const middleware = cloudMiddleware();
  const server = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
