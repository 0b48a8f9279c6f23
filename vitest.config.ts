import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const root = import.meta.dirname;

/** Node-side extensions: the platform's `.node` files stand in for the phone in tests. */
const nodeExtensions = ['.node.tsx', '.node.ts', '.node.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

/**
 * react-native-safe-area-context keeps native component specs beside its web files. Tests load its ES modules
 * through Vite (not Node's require, which would reach the real react-native) and take its `.web.js` files, as the
 * browser build does.
 */
const safeAreaContextDir = resolve(root, 'node_modules/react-native-safe-area-context/lib/module');
const safeAreaContextWebFiles = {
  name: 'safe-area-context-web-files',
  enforce: 'pre' as const,
  resolveId(source: string, importer?: string) {
    if (!importer?.startsWith(safeAreaContextDir) || !source.startsWith('.')) return null;
    const webFile = resolve(dirname(importer), `${source}.web.js`);
    return existsSync(webFile) ? webFile : null;
  },
};
const inlineDeps = { deps: { inline: [/react-native-safe-area-context/] } };

const alias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  { find: /^react-native-safe-area-context$/, replacement: `${safeAreaContextDir}/index.js` },
  { find: /^@\//, replacement: `${resolve(root, 'src')}/` },
  { find: /^@web\//, replacement: `${resolve(root, 'web')}/` },
];

/**
 * Browser test files running at once: half the cores, at most four. The files share one Chromium
 * (tests/e2e/globalSetup.ts), the API stand-in and the page server, which need cores of their own beside the files'
 * workers; four at once on an 8-core CI machine keep the waits for real time (replayed tracks, animations) within
 * their limits. `ZUVO_E2E_WORKERS` sets another number (1 runs the files one after another).
 */
const e2eWorkers =
  Number(process.env.ZUVO_E2E_WORKERS) || Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));

const shared = {
  resolve: { alias, extensions: nodeExtensions },
  define: { __DEV__: 'true' },
};

export default defineConfig({
  plugins: [react()],
  test: {
    reporters: process.env.ZUVO_REPORT_DIR
      ? ['default', ['json', { outputFile: `${process.env.ZUVO_REPORT_DIR}/vitest.json` }]]
      : ['default'],
    projects: [
      {
        ...shared,
        plugins: [safeAreaContextWebFiles],
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: [resolve(root, 'tests/setup/node.ts')],
          // Room for the patient waits of tests/setup/patientWaits.ts on a machine whose cores are all busy.
          testTimeout: 120_000,
          hookTimeout: 120_000,
          server: inlineDeps,
        },
      },
      {
        ...shared,
        plugins: [react(), safeAreaContextWebFiles],
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'web/**/*.test.tsx'],
          setupFiles: [resolve(root, 'tests/setup/jsdom.ts')],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          server: inlineDeps,
        },
      },
      {
        ...shared,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.e2e.ts'],
          globalSetup: [resolve(root, 'tests/e2e/globalSetup.ts')],
          setupFiles: [resolve(root, 'tests/setup/e2e.ts')],
          // A bound for a hung test, not a measure of speed: a whole user journey (two phones syncing, say) takes
          // several minutes on a machine whose cores are all busy.
          testTimeout: 600_000,
          hookTimeout: 180_000,
          maxWorkers: e2eWorkers,
          // A state polled for may take a few seconds to come while other files keep the machine busy.
          expect: { poll: { timeout: 10_000 } },
          // A worker count of its own needs a group of its own: the browser tests run after the other projects.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
