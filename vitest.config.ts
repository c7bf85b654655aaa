import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Vant's CommonJS build would bring a second copy of Vue into the tests,
      // whose composables then never run: use its ES build, as the app does.
      { find: /^vant$/, replacement: 'vant/es/index.mjs' },
    ],
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/testing/unitSetup.ts'],
    // Vant's per-component style imports are plain CSS files: let Vite handle them.
    server: { deps: { inline: [/vant/] } },
    css: false,
    restoreMocks: true,
    // Tests that mount a real screen through the router compile it on first
    // use; on a fresh checkout with a cold transform cache that alone can take
    // several seconds.
    testTimeout: 15_000,
  },
});
