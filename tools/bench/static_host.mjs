// Serves the build's files as a static host or CDN does. Scripts and style sheets are
// compressed once and kept, not compressed anew for every request as the preview server would
// (that costs each load ten milliseconds and more of the server's time for the main script,
// which no user of a static host waits for). Files whose names carry their content hash are
// sent as never changing, so a page asks for a picture once, not each time it shows it.
import { existsSync, readFileSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { preview } from "vite";

const types = { ".js": "text/javascript", ".css": "text/css" };
const immutable = "public, max-age=31536000, immutable";
/** Vite's hashed output: `/assets/<name>-<hash>.<ext>`. */
const hashed = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export function staticHost(distDir) {
  const cache = new Map();
  const compressed = (file) => {
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file), { level: 9 }));
    return cache.get(file);
  };
  return {
    name: "bench-static-host",
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://h").pathname));
        const caching = hashed.test(path) ? immutable : "no-cache";
        const type = types[extname(path)];
        const file = join(distDir, path);
        const gzip = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
        if (path.includes("..") || !existsSync(file)) return next();
        if (!type || !gzip) {
          // Sent by the preview server, with the caching of a static host.
          const setHeader = res.setHeader.bind(res);
          res.setHeader = (name, value) =>
            setHeader(name, name.toLowerCase() === "cache-control" ? caching : value);
          return next();
        }
        const body = compressed(file);
        res.setHeader("Content-Type", type);
        res.setHeader("Content-Encoding", "gzip");
        res.setHeader("Content-Length", body.length);
        res.setHeader("Cache-Control", caching);
        res.end(req.method === "HEAD" ? undefined : body);
      });
    },
  };
}

/**
 * The app's build in `root`/dist served on 127.0.0.1:`port` with the embedded backend and a
 * static host's caching; returns the server and the origin to load pages from.
 */
export async function serveBuild(root, port) {
  const server = await preview({
    root,
    logLevel: "warn",
    plugins: [staticHost(join(root, "dist"))],
    preview: { port, strictPort: true, host: "127.0.0.1", open: false },
  });
  return { server, origin: `http://127.0.0.1:${port}` };
}
