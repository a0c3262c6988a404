import type { IncomingMessage, ServerResponse } from "node:http";

// Broken answers on purpose, for tests of the app's network clients: a server that sends the
// headers and then stalls, cuts the connection or trickles the body, answers with nothing, or
// redirects to itself, or sends the document again and again without end. Served under /cloud/faults/<fault>/<path>, where <path> is any document
// of the backend ("/cloud/faults/reset/settings.json" is the settings document, cut half-way).

/** What the backend would have sent for the document behind a faulty address. */
export interface FaultBody {
  type: string;
  bytes: Buffer;
}

export interface FaultOptions {
  /** trickle: milliseconds between two bytes. */
  everyMs: number;
  /** empty: the status to answer with. */
  status: number;
}

type FaultWriter = (
  body: FaultBody,
  req: IncomingMessage,
  res: ServerResponse,
  options: FaultOptions,
) => void;

const half = (bytes: Buffer) => bytes.subarray(0, Math.floor(bytes.length / 2));

function headers(res: ServerResponse, status: number, type: string, length: number): void {
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": String(length),
    "Cache-Control": "no-store",
  });
}

/** The faults, by the name used in the address. */
export const faults: Record<string, FaultWriter> = {
  /** Headers announcing the whole body, half of it, then nothing while the connection stays open. */
  stall(body, _req, res) {
    headers(res, 200, body.type, body.bytes.length);
    res.write(half(body.bytes));
  },
  /** Headers and half the body, then the connection is reset. */
  reset(body, _req, res) {
    headers(res, 200, body.type, body.bytes.length);
    res.write(half(body.bytes), () => {
      // Let the first half reach the client before the reset throws it away.
      setTimeout(() => res.socket?.resetAndDestroy(), 50);
    });
  },
  /** The whole body, one byte at a time, `everyMs` apart. */
  trickle(body, req, res, { everyMs }) {
    headers(res, 200, body.type, body.bytes.length);
    let sent = 0;
    const timer = setInterval(() => {
      if (sent >= body.bytes.length) {
        clearInterval(timer);
        res.end();
        return;
      }
      res.write(body.bytes.subarray(sent, sent + 1));
      sent++;
    }, everyMs);
    req.socket.on("close", () => clearInterval(timer));
  },
  /** A success status with no body at all. */
  empty(_body, _req, res, { status }) {
    res.writeHead(status, { "Content-Length": "0", "Cache-Control": "no-store" });
    res.end();
  },
  /** The document again and again, with no announced length, until the client goes away. */
  endless(body, req, res) {
    res.writeHead(200, { "Content-Type": body.type, "Cache-Control": "no-store" });
    const unit = body.bytes.length > 0 ? body.bytes : Buffer.from("\n");
    const piece = Buffer.concat(Array.from({ length: Math.ceil(65536 / unit.length) }, () => unit));
    let open = true;
    const send = () => {
      while (open && res.write(piece)) {}
    };
    res.on("drain", send);
    req.socket.on("close", () => {
      open = false;
    });
    send();
  },
  /** A redirect to the very same address, for ever. */
  loop(_body, req, res) {
    res.writeHead(302, { Location: req.url ?? "/", "Content-Length": "0" });
    res.end();
  },
};

/** The fault and the document of a faulty address's path ("/faults/stall/db/.json"), or null. */
export function parseFaultPath(path: string): { fault: FaultWriter; inner: string } | null {
  const match = /^\/faults\/([a-z]+)(\/.*)$/.exec(path);
  if (!match || !Object.hasOwn(faults, match[1])) return null;
  return { fault: faults[match[1]], inner: match[2] };
}

/** The options of a faulty address, from its query. */
export function faultOptions(query: URLSearchParams): FaultOptions {
  const everyMs = Number(query.get("every") ?? 1000);
  const status = Number(query.get("status") ?? 200);
  return {
    everyMs: Number.isFinite(everyMs) && everyMs >= 1 ? everyMs : 1000,
    status: Number.isInteger(status) && status >= 200 && status < 300 ? status : 200,
  };
}
