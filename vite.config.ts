import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = import.meta.dirname;

/** Extensions in the order the web build resolves them: platform `.web` files win. */
export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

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
      // The app page plus the test pages that browser tests open (never linked from the app).
      input: {
        main: resolve(root, 'web/index.html'),
        ...testPages(),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
