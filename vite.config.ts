/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { readdirSync, existsSync, readFileSync } from 'node:fs';
import { posix, resolve } from 'node:path';
import packageJson from './package.json' with { type: 'json' };

// The stand-in service's address when nothing else is configured (development and tests only).
const STAND_IN_DEFAULT = 'http://127.0.0.1:8787/';

/** How the program installs to the home screen: Persian, right to left, portrait only. */
const webManifest: Partial<ManifestOptions> = {
  name: 'kelvaro',
  short_name: 'kelvaro',
  description: 'سامانه پیامک هدفمند',
  lang: 'fa',
  dir: 'rtl',
  orientation: 'portrait',
  display: 'standalone',
  start_url: '/splash',
  scope: '/',
  background_color: '#fafafa',
  theme_color: '#fafafa',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

const LAUNCH_LOGO = '/assets/image/app-logo-white.svg';

/** The HTML's own splash: the version it shows, and its logo in the page so that it needs no request. */
function launchSplash(): Plugin {
  return {
    name: 'kelvaro-launch-splash',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const logo = readFileSync(resolve(import.meta.dirname, 'public', LAUNCH_LOGO.slice(1)), 'utf8');
        return html
          .replace('__APP_VERSION__', packageJson.version)
          .replace(`src="${LAUNCH_LOGO}"`, `src="data:image/svg+xml,${encodeURIComponent(logo.trim())}"`);
      },
    },
  };
}

// The faces the first pages use; the others load when a page uses them.
const FIRST_FONTS = [/^assets\/Shabnam-[\w-]{8}\.woff2$/, /^assets\/Shabnam-(Bold|Medium)-[\w-]+\.woff2$/];

/**
 * The entry's script: fetched at once, but run only once the HTML's splash has painted, when it
 * shows: its evaluation, long on a slow phone, must not hold back that first frame, even when the
 * service worker hands the script over at once, and the splash's fonts go before it. A hidden
 * page gets no frames, hence the timer.
 */
function startAfterSplash(src: string): string {
  return `<script>
      (() => {
        const splash = document.documentElement.dataset.launch === 'splash';
        const preload = document.createElement('link');
        preload.rel = 'modulepreload';
        preload.crossOrigin = '';
        preload.href = ${JSON.stringify(src)};
        if (splash) preload.fetchPriority = 'low';
        document.head.append(preload);
        let started = false;
        const start = () => {
          if (started) return;
          started = true;
          const script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = preload.href;
          document.head.append(script);
        };
        addEventListener('DOMContentLoaded', () =>
          splash ? requestAnimationFrame(() => setTimeout(start)) : start(),
        );
        if (splash) setTimeout(start, 500);
      })();
    </script>`;
}

/**
 * Nothing holds back the first paint: the entry's stylesheet (fonts, text styles, the page frame;
 * small, and needed before anything shows) goes into the HTML, and its first fonts are asked for at once.
 */
function firstPaint(): Plugin {
  type OutputChunk = Rollup.OutputChunk;
  // Entry chunk → the stylesheets taken from it.
  const inlined = new Map<string, string[]>();
  let base = '/';
  return {
    name: 'kelvaro-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // Before the HTML links the stylesheet and lazy pages list it as theirs to load.
      order: 'pre',
      handler(_options, bundle) {
        const chunks = new Map<string, OutputChunk>();
        for (const [name, item] of Object.entries(bundle)) if (item.type === 'chunk') chunks.set(name, item);
        const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
        for (const entry of entries) {
          // What an entry loads at once: itself and its static imports, whose stylesheets the HTML would link.
          inlined.set(
            entry.fileName,
            [...reach(chunks, entry.fileName, false)].flatMap((name) => [
              ...(chunks.get(name)?.viteMetadata?.importedCss ?? []),
            ]),
          );
        }
        // An entry's own stylesheet is in every page that runs it: no lazy page need load it again.
        // Shared chunks keep theirs, for the pages that reach them lazily from elsewhere.
        for (const entry of entries) entry.viteMetadata?.importedCss.clear();
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        let out = html;
        const styles = (inlined.get(ctx.chunk?.fileName ?? '') ?? []).map((name) => {
          const asset = bundle[name];
          const href = `${base}${name}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
          out = out.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="${href}"[^>]*>`), '');
          return `<style>${asset?.type === 'asset' ? String(asset.source) : ''}</style>`;
        });
        const fonts = Object.keys(bundle)
          .filter((name) => FIRST_FONTS.some((font) => font.test(name)))
          .map(
            (name) => `<link rel="preload" href="${base}${name}" as="font" type="font/woff2" crossorigin>`,
          );
        return out
          .replace('</title>', `</title>\n    ${[...fonts, ...styles].join('\n    ')}`)
          .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) =>
            startAfterSplash(src),
          );
      },
    },
  };
}

/**
 * The chunks that hold the chart engine ask the browser to compile all their functions as they
 * arrive, off the main thread: a chart's first frame otherwise spends about as long compiling the
 * engine, function by function, as drawing.
 */
export function compileChartEagerly(): Plugin {
  return {
    name: 'kelvaro-compile-chart-eagerly',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => id.includes('/application/chart_engine/')))
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}

// The global the program's code loader sits in (`LOAD_CODE_GLOBAL` of src/toolkit/code_loading.ts).
const LOAD_CODE_GLOBAL = '__kelvaroLoadCode';

/** What the rewrite needs of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/** A lazy import in the built code: `import("./name.js")`, with any of the three quotes. */
const LAZY_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$\\\s]+?\.js)\1\)/g;

/** The chunks `fileName` brings in with it (itself included); with `lazy`, also those it may import later. */
function reach(chunks: ReadonlyMap<string, BuiltChunk>, fileName: string, lazy: boolean): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = chunks.get(name);
    chunk?.imports.forEach(visit);
    if (lazy) chunk?.dynamicImports.forEach(visit);
  };
  visit(fileName);
  return seen;
}

/**
 * Has every lazy import of the bundle's chunks go through the program's code loader, with the
 * files it needs that are not certainly loaded already (by its importer, or by every entry that
 * leads to the importer): the chunk itself first, then what it imports statically.
 */
export function routeLazyImports(chunks: ReadonlyMap<string, BuiltChunk>): void {
  const closures = new Map<string, Set<string>>();
  const closure = (fileName: string): Set<string> => {
    let known = closures.get(fileName);
    if (!known) closures.set(fileName, (known = reach(chunks, fileName, false)));
    return known;
  };
  const entries = [...chunks.values()]
    .filter((chunk) => chunk.isEntry)
    .map((entry) => ({ loads: closure(entry.fileName), leadsTo: reach(chunks, entry.fileName, true) }));
  for (const chunk of chunks.values()) {
    if (chunk.dynamicImports.length === 0) continue;
    const dir = posix.dirname(chunk.fileName);
    const loaded = new Set(closure(chunk.fileName));
    const ran = entries.filter((entry) => entry.leadsTo.has(chunk.fileName));
    for (const name of ran[0]?.loads ?? []) if (ran.every((entry) => entry.loads.has(name))) loaded.add(name);
    const relative = (name: string) => {
      const path = posix.relative(dir, name);
      return path.startsWith('.') ? path : `./${path}`;
    };
    chunk.code = chunk.code.replace(LAZY_IMPORT, (whole, _quote: string, specifier: string) => {
      const target = posix.join(dir, specifier);
      if (!chunk.dynamicImports.includes(target) || !chunks.has(target)) return whole;
      const files = [target, ...[...closure(target)].filter((name) => name !== target && !loaded.has(name))];
      const list = JSON.stringify(files.map(relative));
      return `(globalThis.${LOAD_CODE_GLOBAL}||(f=>f()))(()=>${whole},import.meta.url,${list})`;
    });
  }
}

/**
 * The build's lazy imports ask the program's code loader first (see `src/toolkit/code_loading.ts`),
 * which also preloads their modules: the bundler's own module preloading stays for the HTML's
 * first scripts and the stylesheets of lazy chunks.
 */
export function lazyCodeFirst(): Plugin {
  return {
    name: 'kelvaro-lazy-code-first',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        routeLazyImports(chunks);
      },
    },
  };
}

/** Development pages under dev/ (not linked from the app) are built for every mode but production. */
function pageInputs(mode: string): Record<string, string> {
  const inputs: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  const devDir = resolve(import.meta.dirname, 'dev');
  if (mode !== 'production' && existsSync(devDir)) {
    for (const file of readdirSync(devDir)) {
      if (file.endsWith('.html')) inputs[`dev_${file.slice(0, -5)}`] = resolve(devDir, file);
    }
  }
  return inputs;
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiBase = process.env.VITE_API_BASE_URL ?? env.VITE_API_BASE_URL;
  if (command === 'build' && mode === 'production' && !apiBase) {
    // One line, not a stack trace: the newcomer only needs to know what to set.
    console.error(
      'A production build needs the service address: VITE_API_BASE_URL=https://api.example.com/ npm run build',
    );
    process.exit(1);
  }
  return {
    plugins: [
      react(),
      launchSplash(),
      firstPaint(),
      compileChartEagerly(),
      lazyCodeFirst(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: webManifest,
        injectManifest: {
          rollupFormat: 'iife',
          globPatterns: ['**/*.{js,css,html,woff2,png,svg}'],
          globIgnores: ['dev/**'],
        },
      }),
    ],
    define: {
      __API_BASE_URL__: JSON.stringify(apiBase ?? STAND_IN_DEFAULT),
      __APP_VERSION__: JSON.stringify(packageJson.version),
      __APP_BUILD_NUMBER__: JSON.stringify(String(packageJson.buildNumber)),
    },
    server: { host: '127.0.0.1', strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      rollupOptions: { input: pageInputs(mode) },
      modulePreload: {
        // Every browser the program runs in preloads modules itself.
        polyfill: false,
        // A lazy chunk's modules are preloaded by the program's code loader once their files have
        // arrived (a preload that fails offline could fail the module for good); the HTML's stay.
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
      },
    },
    test: {
      environment: 'happy-dom',
      setupFiles: ['./src/test_setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'stand_in/**/*.test.ts'],
      restoreMocks: true,
      reporters: ['default', ['./scripts/summary_reporter.ts', { label: 'unit' }]],
      testTimeout: 15000,
    },
  };
});
