import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const root = import.meta.dirname;

/** Node-side extensions: the platform's `.node` files stand in for the phone in tests. */
const nodeExtensions = ['.node.tsx', '.node.ts', '.node.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

const alias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  { find: /^@\//, replacement: `${resolve(root, 'src')}/` },
  { find: /^@web\//, replacement: `${resolve(root, 'web')}/` },
];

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
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: [resolve(root, 'tests/setup/node.ts')],
        },
      },
      {
        ...shared,
        plugins: [react()],
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'web/**/*.test.tsx'],
          setupFiles: [resolve(root, 'tests/setup/jsdom.ts')],
        },
      },
      {
        ...shared,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.e2e.ts'],
          globalSetup: [resolve(root, 'tests/e2e/globalSetup.ts')],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
