import { resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { standInMiddleware } from "./devserver/middleware.js";
import { pwaManifest } from "./scripts/pwaManifest.js";

const root = import.meta.dirname;

// The static splash in index.html paints before any script, so it gets the built-in app name at
// build time (the same default as src/config.ts).
const DEFAULT_APP_NAME = "光照测量仪";

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * The app's code in three chunks of its own where automatic splitting made a dozen: what the
 * floating window's entry shares with the app's start (Preact, the preferences, the light session),
 * what boot.ts needs besides (shell, start-up, consent), and what the first screen after it needs
 * (the open-screen page, the main page with the lux tab, the light session's wiring). Every start
 * loads each group whole within its first seconds anyway; as many small files, split wherever a
 * later page shares a module, the same code cost more gzipped bytes and more round trips. The
 * window loads only the first of them; later pages import from all three.
 */
function appChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean }[] } {
  const at = (path: string) => resolve(root, "src", path);
  const bootRoots = [at("boot.ts")];
  const firstScreenRoots = [
    at("ads/OpenScreenAdPage.tsx"),
    at("mainPageFeatures.ts"),
    at("light/LuxMeterPage.tsx"),
    at("light/appLightSession.ts"),
  ];
  let withWindow = new Set<string>();
  let boot = new Set<string>();
  let firstScreen = new Set<string>();
  const plugin: Plugin = {
    name: "app-chunks",
    apply: "build",
    buildEnd() {
      // Static imports only: what a root loads lazily is not part of its group.
      const closure = (starts: string[]) => {
        const seen = new Set<string>();
        const todo = [...starts];
        for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const start = new Set([...closure(bootRoots), ...closure(firstScreenRoots)]);
      const floatingWindow = closure([at("overlay.tsx")]);
      const entry = closure([at("main.tsx")]);
      const own = (id: string) => !entry.has(id) && !id.startsWith("\0");
      withWindow = new Set([...floatingWindow].filter((id) => start.has(id) && own(id)));
      boot = new Set([...closure(bootRoots)].filter((id) => !floatingWindow.has(id) && own(id)));
      firstScreen = new Set(
        [...closure(firstScreenRoots)].filter((id) => !floatingWindow.has(id) && !boot.has(id) && own(id)),
      );
    },
  };
  return {
    plugin,
    groups: [
      { name: "withWindow", test: (id) => withWindow.has(id) },
      { name: "boot", test: (id) => boot.has(id) },
      { name: "firstScreen", test: (id) => firstScreen.has(id) },
    ],
  };
}

const chunks = appChunks();

/**
 * The entry chunks (the app's and the floating window's), known once the bundle is written. A lazy
 * part that imports from the entry would otherwise have the preload helper add a modulepreload link
 * for it: the entry runs from a <script>, not a link, so the helper does not see it loaded, and
 * Firefox fires an `error` on such a link each time. The entry is always running when a lazy part
 * loads, so it is left out of every preload list.
 */
function entryChunks(): { plugin: Plugin; has: (fileName: string) => boolean } {
  const files = new Set<string>();
  return {
    has: (fileName) => files.has(fileName),
    plugin: {
      name: "entry-chunks",
      apply: "build",
      generateBundle: {
        order: "pre",
        handler(_options, bundle) {
          files.clear();
          for (const output of Object.values(bundle)) {
            if (output.type === "chunk" && output.isEntry) files.add(output.fileName);
          }
        },
      },
    },
  };
}

const entries = entryChunks();

export default defineConfig(({ mode }) => ({
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  build: {
    target: "es2022",
    // Every browser the app runs in preloads modules itself; the polyfill would be one more script
    // on the first screen.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps) => deps.filter((dep) => !entries.has(dep)),
    },
    rollupOptions: {
      input: {
        main: resolve(root, "index.html"),
        overlay: resolve(root, "overlay.html"),
      },
      output: {
        codeSplitting: {
          // The groups list their modules themselves; dependencies outside them split as usual.
          groups: chunks.groups.map((group) => ({ ...group, includeDependenciesRecursively: false })),
        },
      },
    },
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { headers: { "Cross-Origin-Opener-Policy": "same-origin" } },
  plugins: [
    chunks.plugin,
    entries.plugin,
    {
      name: "splash-app-name",
      transformIndexHtml(html) {
        const name =
          loadEnv(mode, root, "VITE_").VITE_APP_NAME || process.env.VITE_APP_NAME || DEFAULT_APP_NAME;
        return html.replaceAll("%APP_NAME%", escapeHtml(name));
      },
    },
    {
      // The built index.html as lean as the splash's first frame allows: no comments, no blank text
      // between tags (the markup is all blocks and flex items, so none of it shows), and the entry
      // script after the splash markup. In <head> (where the build puts it) the parser may stop at
      // that script and leave <body> for a later task, so the first frame painted nothing and the
      // splash came a frame or more later.
      name: "splash-first-frame",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler(html, { path }) {
          if (path !== "/index.html") return html;
          const lean = html.replace(/<!--[\s\S]*?-->/g, "").replace(/>\s+</g, "><");
          const scripts = lean.match(/<script type="module"[^>]*><\/script>/g) ?? [];
          let body = lean;
          for (const tag of scripts) body = body.replace(tag, "");
          return body.replace("</body>", `${scripts.join("")}</body>`);
        },
      },
    },
    {
      // `npm run dev` answers the stand-in server routes exactly like `npm start` does.
      name: "stand-in-servers",
      configureServer(server) {
        server.middlewares.use(standInMiddleware());
      },
    },
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: null,
      manifest: pwaManifest,
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      // Each file once in the precache list: the manifest icons and the manifest itself are already
      // among the files found, so the plugin must not add them a second time.
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,wasm,webp,png,svg}"],
        // the install screenshots are for the browser's install prompt only, never shown offline
        globIgnores: ["sw.js", "assets/screenshots/**"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
}));
