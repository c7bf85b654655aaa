import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { compileAhead, firstScreenChunks, leanEntry, preloadFirstScreen } from './scripts/firstScreen.ts';

const OUT_DIRS: Record<string, string> = { test: 'dist-test', shell: 'dist-shell' };

const SIGN_IN_SCREEN = 'src/html/login/App.vue';
/** Fetched beside the first screen and run once it is drawn (see src/config/request.ts). */
const REQUEST_LAYER = 'src/config/fetch.ts';

/** What the first screen loads besides the entry: the runtime (the shell's own in the shell build) and the sign-in screen. */
function firstScreenModules(mode: string): string[] {
  const runtime = mode === 'shell' ? 'src/platform/shell-runtime.ts' : 'src/platform/browser/index.ts';
  return [runtime, SIGN_IN_SCREEN];
}

// `--mode test` builds the same app into dist-test with the browser tests'
// hooks switched on (see src/testing); the app's own build never contains them.
// `--mode shell` builds into dist-shell for the app shell's web view: it
// carries the shell runtime's adapter and no stand-in shell.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), leanEntry(), preloadFirstScreen((mode) => [...firstScreenModules(mode), REQUEST_LAYER]), firstScreenChunks((mode) => firstScreenModules(mode).slice(0, 1), SIGN_IN_SCREEN), compileAhead()],
  // Every component is written with `<script setup>` (or a setup function):
  // the framework's Options API would only weigh on the first screen.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    outDir: OUT_DIRS[mode] ?? 'dist',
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
