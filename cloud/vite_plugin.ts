import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { Plugin } from "vite";

const dataRoot = join(import.meta.dirname, "data");

const contentTypes: Record<string, string> = {
  ".json": "application/json",
  ".m3u": "audio/x-mpegurl",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
};

/** Serves the embedded backend's documents under /cloud/ on the app's own origin. */
export function cloudBackend(): Plugin {
  return {
    name: "cloud-backend",
    configureServer(server) {
      server.middlewares.use("/cloud", async (req, res, next) => {
        const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
        const file = normalize(join(dataRoot, path));
        if (!file.startsWith(dataRoot + sep)) return next();
        try {
          const body = await readFile(file);
          res.setHeader("Content-Type", contentTypes[extname(file)] ?? "application/octet-stream");
          res.setHeader("Cache-Control", "no-store");
          res.end(body);
        } catch {
          res.statusCode = 404;
          res.end("Not found");
        }
      });
    },
  };
}
