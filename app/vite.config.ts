import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin as PostcssPlugin } from 'postcss';
import { assertPhoneBundleSettings } from './build/phone-bundle';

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
    runtimeCaching: [],
    // Taps on notifications shown through the worker (browsers that offer no other way).
    importScripts: ['notification-tap.js'],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
  },
});

// `--mode fixtures` builds the browser-test fixtures (fixtures/nav: the real navigator and page
// host with small test screens) into dist-fixtures/, which the browser tests serve at /fixtures/.
/** The screen the client shows first at every start: the login screen. */
const FIRST_SCREEN = here('./src/pages/login/login.vue');

/**
 * Lets the browser fetch the first screen's files, and the logo it shows, together with the
 * entry script instead of one after another: without this the login chunk, the widgets it
 * imports and their style sheets are only asked for once the entry script has run.
 */
const preloadFirstScreen: Plugin = {
  name: 'lanqi-preload-first-screen',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, context) {
      const bundle = context.bundle;
      if (!bundle) return [];
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      const first = chunks.find((chunk) => chunk.facadeModuleId === FIRST_SCREEN);
      if (!first) return [];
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
      visit(first.fileName);
      // The entry's own files are in the page already.
      const entry = chunks.find((chunk) => chunk.isEntry);
      if (entry) {
        scripts.delete(entry.fileName);
        for (const css of entry.viteMetadata?.importedCss ?? []) sheets.delete(css);
      }
      const href = (file: string): string => `./${file}`;
      return [
        ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: href(file) }, injectTo: 'head' as const })),
        ...[...sheets].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: href(file) }, injectTo: 'head' as const })),
        { tag: 'link', attrs: { rel: 'preload', as: 'image', href: './static/imges/logo.svg' }, injectTo: 'head' as const },
      ];
    },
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
    plugins: fixtures ? [vue(), kitWithoutSideEffects] : phone ? [vue(), kitWithoutSideEffects, preloadFirstScreen] : [vue(), kitWithoutSideEffects, preloadFirstScreen, installable],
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
