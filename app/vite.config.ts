import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin as PostcssPlugin } from 'postcss';

/** Turns `Nrpx` (1/750 of the phone column's width) into a length that follows `--rpx`. */
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))');
    }
  },
};

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// `--mode fixtures` builds the browser-test fixtures (fixtures/nav: the real navigator and page
// host with small test screens) into dist-fixtures/, which the browser tests serve at /fixtures/.
export default defineConfig(({ mode }) => {
  const fixtures = mode === 'fixtures';
  return {
    base: './',
    root: fixtures ? here('./fixtures/nav') : undefined,
    publicDir: here('./public'),
    plugins: [vue()],
    resolve: {
      alias: [
        { find: '@', replacement: here('./src') },
      ],
    },
    css: { postcss: { plugins: [rpx] } },
    build: {
      target: 'es2020',
      outDir: here(fixtures ? './dist-fixtures' : './dist'),
      emptyOutDir: true,
      chunkSizeWarningLimit: 800,
    },
    server: { port: 5173 },
  };
});
