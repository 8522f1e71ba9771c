import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin as PostcssPlugin } from 'postcss';
import { readFileSync } from 'node:fs';
import { assertPhoneBundleSettings } from './build/phone-bundle';
import { firstScreenHead } from './build/first-screen-head';
import { compileOnLoad } from './build/compile-on-load';

/**
 * Turns `Nrpx` (1/750 of the phone column's width) into a length that follows `--rpx`; a text
 * size written as one length (`Nrpx` or `Npx`) also follows the phone's text size, through
 * `--lanqi-text-scale` (styles/text-size.ts).
 */
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    const size = decl.prop === 'font-size' ? /^(\d*\.?\d+)(rpx|px)$/.exec(decl.value.trim()) : null;
    if (size) {
      const length = size[2] === 'rpx' ? `${size[1]} * var(--rpx)` : `${size[1]}px`;
      decl.value = `calc(${length} * var(--lanqi-text-scale, 1))`;
    } else if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))');
    }
  },
};

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

const kitFolder = here('./src/components/lview-ui/');

/**
 * The widget kit's script modules do nothing on import but define widgets, so a screen that
 * imports a few widgets from the kit's index carries those and not the whole kit: the login
 * screen's chunk holds only what it draws. Style modules keep their side effects.
 */
const kitWithoutSideEffects: Plugin = {
  name: 'lanqi-kit-without-side-effects',
  enforce: 'post',
  transform(code, id) {
    if (!id.startsWith(kitFolder) || id.includes('?') || !/\.(ts|vue)$/.test(id)) return null;
    return { code, map: null, moduleSideEffects: false };
  },
};

/**
 * Addresses the platform serves beside the client: the service worker never answers them
 * from its cache, so replies, the socket, the console, web pages and uploads always come
 * from the network.
 */
export const NEVER_CACHED = /^\/(api|ws|sim|console|h5|uploads|files|mp3|amap|fuel)(\/|$)/;

/** The screen the client shows first at every start: the login screen. */
const FIRST_SCREEN = here('./src/pages/login/login.vue');

interface StartFiles {
  /** The entry's scripts and sheets. */
  entry: Set<string>;
  /** The first screen's scripts and sheets that the entry does not carry. */
  scripts: Set<string>;
  sheets: Set<string>;
}

const chunksOf = (bundle: Rollup.OutputBundle): Rollup.OutputChunk[] => Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');

/** The scripts and sheets of a chunk and of every chunk it imports. */
function closureOf(chunks: Rollup.OutputChunk[], from: Rollup.OutputChunk): { scripts: Set<string>; sheets: Set<string> } {
  const scripts = new Set<string>();
  const sheets = new Set<string>();
  const visit = (fileName: string): void => {
    if (scripts.has(fileName)) return;
    scripts.add(fileName);
    const chunk = chunks.find((c) => c.fileName === fileName);
    if (!chunk) return;
    for (const css of chunk.viteMetadata?.importedCss ?? []) sheets.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(from.fileName);
  return { scripts, sheets };
}

/** The built files a start needs: the entry with what it imports, and the first screen with its own. */
function startFilesOf(bundle: Rollup.OutputBundle): StartFiles | null {
  const chunks = chunksOf(bundle);
  const entryChunk = chunks.find((chunk) => chunk.isEntry);
  // The first screen is built into the entry itself (main.ts imports it); in a chunk of its own
  // only if that changes.
  const first = entryChunk?.moduleIds.includes(FIRST_SCREEN) ? entryChunk : chunks.find((chunk) => chunk.facadeModuleId === FIRST_SCREEN);
  if (!first || !entryChunk) return null;
  const entry = closureOf(chunks, entryChunk);
  const screen = closureOf(chunks, first);
  const entryFiles = new Set([...entry.scripts, ...entry.sheets]);
  return {
    entry: entryFiles,
    scripts: new Set([...screen.scripts].filter((f) => !entryFiles.has(f))),
    sheets: new Set([...screen.sheets].filter((f) => !entryFiles.has(f))),
  };
}

/** The logo: the page's icon (the login screen draws it from the entry's own bytes). */
const PAGE_ICON = 'static/imges/logo.svg';

/** Files of the built client the service worker keeps from its install on: a start's own. */
let startFiles: Set<string> | null = null;

const noteStartFiles: Plugin = {
  name: 'lanqi-note-start-files',
  apply: 'build',
  generateBundle(_options, bundle) {
    const found = startFilesOf(bundle);
    startFiles = found ? new Set([...found.entry, ...found.scripts, ...found.sheets]) : null;
  },
};

/**
 * Precached: the page, what a start loads (the entry with the login screen), the logo, the icons
 * and the worker's own helper. Every other file is cached the first time it is used (the login
 * screen's other views when they are fetched a few seconds after the start), so installing the
 * worker does not fetch the whole client over a driver's mobile connection.
 */
function inPrecache(url: string): boolean {
  if (!startFiles) return true;
  if (/^(index\.html|manifest\.webmanifest|app-icon-\d+\.png|notification-tap\.js)$/.test(url)) return true;
  return url === PAGE_ICON || startFiles.has(url);
}

/** The installable web build: a manifest and a service worker that keeps the built client only. */
const installable = VitePWA({
  // Registered by the client itself (main.ts), and only in a browser, never in the phone shell.
  injectRegister: null,
  registerType: 'autoUpdate',
  manifest: {
    id: './',
    name: '岚骐司机',
    short_name: '岚骐司机',
    description: '岚骐司机：接单、抢单、送货',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: '#ffffff',
    icons: [
      { src: 'app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The built client and its shipped files; nothing the server answers at run time.
    globPatterns: ['**/*.{js,css,html,png,gif,svg,mp3,woff2}'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [NEVER_CACHED],
    manifestTransforms: [async (entries) => ({ manifest: entries.filter((entry) => inPrecache(entry.url)), warnings: [] })],
    // The rest of the built client as screens use it: scripts and sheets have hashed names and
    // never change; pictures and sounds of the build are checked again in the background.
    runtimeCaching: [
      {
        urlPattern: /\/assets\/[^/?]+\.(?:js|css)$/,
        handler: 'CacheFirst',
        options: { cacheName: 'lanqi-screens', expiration: { maxEntries: 400 } },
      },
      {
        urlPattern: /\/static\/[^?]+\.(?:png|gif|svg|jpg|jpeg|webp|mp3)$/,
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'lanqi-pictures', expiration: { maxEntries: 300 } },
      },
    ],
    // Taps on notifications shown through the worker (browsers that offer no other way).
    importScripts: ['notification-tap.js'],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
  },
});

// `--mode fixtures` builds the browser-test fixtures (fixtures/nav: the real navigator and page
// host with small test screens) into dist-fixtures/, which the browser tests serve at /fixtures/.
/**
 * Lets the browser fetch the first screen's files together with the entry script instead of one
 * after another, should the first screen have files of its own: the entry carries it now
 * (main.ts), and its logo is drawn from the script's own bytes.
 */
const preloadFirstScreen: Plugin = {
  name: 'lanqi-preload-first-screen',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, context) {
      const found = context.bundle ? startFilesOf(context.bundle) : null;
      if (!found) return [];
      const href = (file: string): string => `./${file}`;
      return [
        ...[...found.scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: href(file) }, injectTo: 'head' as const })),
        ...[...found.sheets].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: href(file) }, injectTo: 'head' as const })),
      ];
    },
  },
};

/**
 * The page's icon inlined and its manifest held back until the first screen is drawn
 * (build/first-screen-head.ts); after the installable build's own changes to the page.
 */
const headForFirstScreen: Plugin = {
  name: 'lanqi-head-for-first-screen',
  apply: 'build',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => firstScreenHead(html, `./${PAGE_ICON}`, readFileSync(here(`./public/${PAGE_ICON}`), 'utf8')),
  },
};

// `--mode phone` builds the bundle the native shells carry (dist-phone/, copied by the sync):
// every address from the build settings, and no service worker, which the shell has no use for.
export default defineConfig(({ mode }) => {
  const fixtures = mode === 'fixtures';
  const phone = mode === 'phone';
  if (phone) assertPhoneBundleSettings({ ...loadEnv(mode, here('.'), 'VITE_'), ...process.env });
  return {
    base: './',
    root: fixtures ? here('./fixtures/nav') : undefined,
    publicDir: here('./public'),
    plugins: fixtures
      ? [vue(), kitWithoutSideEffects]
      : phone
        ? [vue(), kitWithoutSideEffects, preloadFirstScreen, headForFirstScreen, compileOnLoad()]
        : [vue(), kitWithoutSideEffects, preloadFirstScreen, noteStartFiles, installable, headForFirstScreen, compileOnLoad()],
    resolve: {
      alias: [
        { find: '@', replacement: here('./src') },
      ],
    },
    css: { postcss: { plugins: [rpx] } },
    build: {
      target: 'es2020',
      outDir: here(fixtures ? './dist-fixtures' : phone ? './dist-phone' : './dist'),
      // The fixtures have a second entry: the whole client opening a route named in its address.
      ...(fixtures ? { rollupOptions: { input: { index: here('./fixtures/nav/index.html'), shots: here('./fixtures/nav/shots.html') } } } : {}),
      emptyOutDir: true,
      chunkSizeWarningLimit: 800,
    },
    server: { port: 5173 },
  };
});
