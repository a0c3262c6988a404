import { defineConfig } from "vitest/config";
import { cloudBackend } from "./cloud/vite_plugin.ts";

const port = Number(process.env.PORT ?? 5173);

/**
 * The components are written against React's API and run on Preact's compatibility layer,
 * which draws the same trees at a fraction of the size. The build, the dev server and the unit
 * tests all resolve React's module names here, so the tests run what ships.
 */
const preactInPlaceOfReact = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
];

export default defineConfig({
  // One cache (and process lock) per port, so that several dev servers can run side by side.
  cacheDir: `node_modules/.vite/port-${port}`,
  plugins: [cloudBackend()],
  resolve: { alias: preactInPlaceOfReact },
  oxc: { jsx: { runtime: "automatic", importSource: "react" } },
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
