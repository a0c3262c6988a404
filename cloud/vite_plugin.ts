import type { Plugin } from "vite";
import { cloudMiddleware } from "./backend.ts";

/** Serves the embedded backend under /cloud/ on the app's own origin, in dev and preview. */
export function cloudBackend(dataRoot?: string): Plugin {
  return {
    name: "cloud-backend",
    configureServer(server) {
      server.middlewares.use(cloudMiddleware(dataRoot));
    },
    configurePreviewServer(server) {
      server.middlewares.use(cloudMiddleware(dataRoot));
    },
  };
}
