import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    // Vant's per-component style imports are plain CSS files: let Vite handle them.
    server: { deps: { inline: [/vant/] } },
    css: false,
    restoreMocks: true,
  },
});
