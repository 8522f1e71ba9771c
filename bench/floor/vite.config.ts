// The floor build: same Vite and Vue plugin as the client, nothing else.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../.bench/floor', import.meta.url)), emptyOutDir: true },
});
