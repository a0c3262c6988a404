import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { cloudBackend } from "./cloud/vite_plugin.ts";

const port = Number(process.env.PORT ?? 5173);

export default defineConfig({
  // One cache (and process lock) per port, so that several dev servers can run side by side.
  cacheDir: `node_modules/.vite/port-${port}`,
  plugins: [react(), cloudBackend()],
  server: { port, strictPort: true, host: "127.0.0.1" },
  preview: { port, strictPort: true, host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: false,
    // Pictures stay files: inlined, they would be sent inside the scripts before the first row,
    // whether the screen that shows them is opened or not.
    assetsInlineLimit: 0,
    // The browsers the app runs in preload modules themselves; one that does not only loads a
    // lazy chunk a little later, so the polyfill is not worth its place in the first load.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: "happy-dom",
    include: ["**/*.test.ts", "**/*.test.tsx"],
    exclude: ["node_modules/**", "e2e/**", "dist/**"],
    restoreMocks: true,
    // The ad boxes' tests read the boxes' sizes, which their style sheet gives.
    css: { include: [/ad_module\/ads\/ad_views\.module\.css$/] },
  },
});
