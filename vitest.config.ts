import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: {
          alias: {
            '@test': fileURLToPath(new URL('./app/test', import.meta.url)),
            '@': fileURLToPath(new URL('./app/src', import.meta.url)),
          },
        },
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'build/**/*.test.ts'],
          environment: 'happy-dom',
          // Vant's per-component style modules are CSS files; let Vite handle them.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'native',
          root: './native',
          include: ['*.test.mjs'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'sim',
          root: './sim',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          // Every fresh simulator seeds its drivers with hashed passwords; on a busy machine
          // that alone can pass the default 5 s.
          testTimeout: 20_000,
          hookTimeout: 20_000,
        },
      },
    ],
  },
});
