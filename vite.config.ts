import { resolve } from "node:path";
import { build, type Plugin, type ResolvedConfig } from "vite";
import { defineConfig } from "vitest/config";
import { cloudBackend } from "./cloud/vite_plugin.ts";
import { adPlatformVariable } from "./tools/build_variables.ts";

const port = Number(process.env.PORT ?? 5173);

/** A folder of documents the embedded backend serves in place of its samples (`DOCUMENTS=./my-docs`). */
const documents = process.env.DOCUMENTS ? resolve(process.env.DOCUMENTS) : undefined;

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

/** The page's first script: it reads the start's documents ahead (see app/startup/page_script.ts). */
const pageScriptEntry = "app/startup/page_script.ts";

/**
 * The page script bundled on its own, as one classic script: whatever it imports is copied
 * into it, so that it needs no other file and the app's chunks do not depend on it.
 */
async function bundledPageScript(root: string, mode: string, minify: boolean): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    mode,
    logLevel: "warn",
    publicDir: false,
    build: {
      write: false,
      minify,
      target: "es2022",
      lib: { entry: pageScriptEntry, formats: ["iife"], name: "pageScript" },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]).flatMap((result) =>
    "output" in result ? result.output : [],
  );
  const chunk = outputs.find((output) => output.type === "chunk" && output.isEntry);
  if (chunk?.type !== "chunk") throw new Error(`The build made no script of ${pageScriptEntry}`);
  // Written between script tags: a closing tag inside would end the script early.
  return chunk.code.replaceAll("</script", "<\\/script");
}

/**
 * Writes the page script into the page, early in its head, so that the start's first request
 * goes out while the page is still being read instead of once a script file has arrived and
 * been evaluated. The app's own script and style sheet are then the page's ordinary module
 * entry, fetched from the start. Made once per build or dev server.
 */
function readAheadFromThePage(): Plugin {
  let script: Promise<string> | null = null;
  let config: ResolvedConfig | null = null;
  return {
    name: "read-ahead-from-the-page",
    configResolved: (resolved) => {
      config = resolved;
    },
    transformIndexHtml: async (html) => {
      if (!config) throw new Error("The page script is asked for before the config is resolved");
      script ??= bundledPageScript(config.root, config.mode, config.command === "build");
      // After the title and before any style sheet, which a classic script would wait for.
      const at = html.indexOf("</title>");
      if (at < 0) throw new Error("The page has no title to write its first script after");
      const end = at + "</title>".length;
      return `${html.slice(0, end)}\n    <script>${await script}</script>${html.slice(end)}`;
    },
  };
}

/**
 * Asks the engine to compile every function of the app's entry chunk as the chunk is loaded,
 * off the main thread where it can (the engine's explicit compile hint, a comment that must be
 * the file's first line), instead of each function the first time it is called. Nearly all of
 * that chunk runs before the first row: the startup steps, the ad bridge, the home screen and
 * its list; what does not is in chunks of its own, loaded on first use.
 */
function compileTheAppOnLoad(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "compile-the-app-on-load",
    apply: "build",
    // After the build's own last touches to the chunk, which put a line of their own first.
    enforce: "post",
    generateBundle: {
      order: "post",
      handler: (_options, bundle) => {
        for (const output of Object.values(bundle)) {
          // The page's one module entry is the app (app/main.tsx, named by index.html).
          if (output.type === "chunk" && output.isEntry) output.code = hint + output.code;
        }
      },
    },
  };
}

/** Refuses a build or dev server whose build variables hold a value the app cannot run with. */
function checkBuildVariables(): Plugin {
  return {
    name: "check-build-variables",
    configResolved(config) {
      adPlatformVariable(config.env.VITE_AD_PLATFORM as string | undefined);
    },
  };
}

export default defineConfig({
  // One cache (and process lock) per port, so that several dev servers can run side by side.
  cacheDir: `node_modules/.vite/port-${port}`,
  plugins: [
    checkBuildVariables(),
    cloudBackend(documents),
    readAheadFromThePage(),
    compileTheAppOnLoad(),
  ],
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
