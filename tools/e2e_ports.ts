import { spawnSync } from "node:child_process";

/** How far above the browser tests' port the iOS build's server listens. */
export const iosPortOffset = 20;

/**
 * Asks the system for a port that is free on the loopback address, and checks that the port
 * `iosPortOffset` above it is free too. Runs in a child so that the answer is there at once,
 * for the test runner's configuration, which is read synchronously.
 */
const probe = `
const net = require("node:net");
const listen = (port) => new Promise((done) => {
  const server = net.createServer();
  server.once("error", () => done(null));
  server.listen(port, "127.0.0.1", () => done(server));
});
(async () => {
  for (let attempt = 0; attempt < 50; attempt++) {
    const first = await listen(0);
    if (!first) continue;
    const port = first.address().port;
    const second = port + ${iosPortOffset} <= 65535 ? await listen(port + ${iosPortOffset}) : null;
    first.close();
    if (second) {
      second.close();
      process.stdout.write(String(port));
      return;
    }
  }
  process.exit(1);
})();
`;

/** A free port for the browser tests' server whose iOS companion port is free as well. */
export function freePortPair(): number {
  const result = spawnSync(process.execPath, ["-e", probe], { encoding: "utf8" });
  const port = Number(result.stdout);
  if (result.status !== 0 || !Number.isInteger(port) || port <= 0) {
    throw new Error("No free pair of loopback ports for the browser tests' servers");
  }
  return port;
}

/**
 * The browser tests' two ports: `E2E_PORT` and `E2E_IOS_PORT` when set, else free ones. The
 * answer is written back into the environment, so that the test workers, which read the
 * configuration again, and the global setup, which reads `E2E_PORT`, agree with the servers.
 */
export function e2ePorts(env: NodeJS.ProcessEnv = process.env): { port: number; iosPort: number } {
  env.E2E_PORT ??= String(freePortPair());
  const port = Number(env.E2E_PORT);
  env.E2E_IOS_PORT ??= String(port + iosPortOffset);
  return { port, iosPort: Number(env.E2E_IOS_PORT) };
}
