import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { startChunks } from './scripts/startChunks';

const root = import.meta.dirname;

/** Extensions in the order the web build resolves them: platform `.web` files win. */
export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

/**
 * The pages a build makes: the app's page, or with `ZUVO_WEB_PAGES=test` the pages browser tests open (never linked
 * from the app), which the browser tests build into the same folder. Built together, the modules a test page shares
 * with the app would split the app's code into as many pieces as the pages share, each one more request at start.
 */
function pages(): Record<string, string> {
  return process.env.ZUVO_WEB_PAGES === 'test' ? testPages() : { main: resolve(root, 'web/index.html') };
}

function testPages(): Record<string, string> {
  const dir = resolve(root, 'web/test-pages');
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.html'));
  } catch {
    return {};
  }
  return Object.fromEntries(names.map((name) => [`test-${name.replace(/\.html$/, '')}`, resolve(dir, name)]));
}

export default defineConfig({
  root: resolve(root, 'web'),
  publicDir: false,
  envDir: root,
  envPrefix: ['VITE_', 'ZUVO_'],
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^@\//, replacement: `${resolve(root, 'src')}/` },
      { find: /^@web\//, replacement: `${resolve(root, 'web')}/` },
    ],
    extensions: webExtensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's Animated calls `global.cancelAnimationFrame` when an animation stops.
    global: 'globalThis',
  },
  optimizeDeps: {
    exclude: ['wa-sqlite'],
  },
  assetsInclude: ['**/*.wasm'],
  build: {
    outDir: resolve(root, 'dist'),
    emptyOutDir: true,
    sourcemap: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: pages(),
      // The app page's start in two files (`scripts/startChunks.ts`); the test pages are cut as the bundler likes.
      output:
        process.env.ZUVO_WEB_PAGES === 'test'
          ? {}
          : { manualChunks: startChunks(resolve(root, 'web/main.tsx'), resolve(root, 'src/shell/App.tsx')) },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
