// The build step of `npm start`, run in a child process of its own: Vite and the bundler's memory go with this
// process when it ends, and the serving process never holds them. Builds the web app into the folder named by the
// first argument; the environment carries the build settings.
import { join, resolve } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const outDir = process.argv[2];
if (!outDir) {
  console.error('startBuild.mjs needs the output folder as its argument.');
  process.exit(2);
}
try {
  await build({
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
} catch (error) {
  console.error(`The web app did not build: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
