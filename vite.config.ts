import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// `--mode test` builds the same app into dist-test with the browser tests'
// hooks switched on (see src/testing); the app's own build never contains them.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        // Name each screen's chunk after its folder, so size reports and
        // network logs say which screen a chunk belongs to.
        chunkFileNames(chunk) {
          const screen = /src\/html\/([^/]+)\//.exec(chunk.facadeModuleId ?? '');
          return `assets/${screen ? screen[1] : '[name]'}-[hash].js`;
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
}));
