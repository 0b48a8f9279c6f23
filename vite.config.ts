import { readdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { OutputBundle } from 'rollup';
import { defineConfig, type HtmlTagDescriptor, loadEnv, type Plugin } from 'vite';
import { readDevtoolsEnabled } from './src/foundation/devtoolsSetting';
import { englishCatalogueAtBuild } from './scripts/englishCatalogueAtBuild';
import { messageIdsAtBuild } from './scripts/messageIdsAtBuild';
import { startChunks } from './scripts/startChunks';
import { EARLY_WORKER_GLOBAL } from './src/platform/sqlite/workerProtocol';
import { freshSchema } from './src/db/migrations/freshSchema';
import { migrationJournal } from './src/db/migrations/journal';
import { NEW_FILE_SCRIPT_GLOBAL } from './src/db/migrationRecord';
import { newFileScript } from './src/db/newFileScript';
import { twrncConfigAtBuild } from './scripts/twrncConfigAtBuild';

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

/** The chunk files that `from` loads statically, itself included. */
function staticChunkFiles(bundle: OutputBundle, from: string, found = new Set<string>()): Set<string> {
  if (found.has(from)) return found;
  found.add(from);
  const file = bundle[from];
  if (file?.type === 'chunk') for (const next of file.imports) staticChunkFiles(bundle, next, found);
  return found;
}

/** A build-only plugin that adds tags to each built page, given its bundle, its entry chunk and the base path. */
function builtPageTags(
  name: string,
  tags: (page: { bundle: OutputBundle; entry: string; base: string }) => HtmlTagDescriptor[] | undefined,
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        return tags({ bundle, entry: chunk.fileName, base });
      },
    },
  };
}

/**
 * The page's entry imports the app only once the stored settings are read (`web/main.tsx`). Meanwhile the browser
 * fetches and compiles the app's start files, named in the page as module preloads, so that the import finds them
 * ready instead of starting their requests then.
 */
function preloadAppStart(appRoot: string): Plugin {
  return builtPageTags('zuvo-preload-app-start', ({ bundle, entry, base }) => {
    const app = Object.values(bundle).find((file) => file.type === 'chunk' && file.moduleIds.includes(appRoot));
    if (!app) return;
    const loadedWithPage = staticChunkFiles(bundle, entry);
    return [...staticChunkFiles(bundle, app.fileName)]
      .filter((file) => !loadedWithPage.has(file))
      .map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
        injectTo: 'head' as const,
      }));
  });
}

/** Whether the page of `entry` runs `module` among the files it loads before anything else. */
function loadsAtStart(bundle: OutputBundle, entry: string, module: string): boolean {
  return [...staticChunkFiles(bundle, entry)].some((fileName) => {
    const file = bundle[fileName];
    return file?.type === 'chunk' && file.moduleIds.includes(module);
  });
}

/**
 * A page whose entry starts the database worker from its first import (`web/startSqlite.ts`) starts it from an
 * inline script in its head instead, which runs before the page's modules are even fetched: the worker's engine and
 * files load meanwhile. The script leaves the worker where the page's client adopts it (`EARLY_WORKER_GLOBAL`),
 * with a failure of the worker's script noted for it. Unbuilt pages (the dev server) start it from the entry.
 */
function startSqliteWorkerFromHead(startModule: string, workerSource: string): Plugin {
  const workerFile = new RegExp(`(^|/)${basename(workerSource, '.ts').replaceAll('.', '\\.')}-[\\w-]+\\.js$`);
  return builtPageTags('zuvo-start-sqlite-worker-from-head', ({ bundle, entry, base }) => {
    if (!loadsAtStart(bundle, entry, startModule)) return;
    const workers = Object.keys(bundle).filter((fileName) => workerFile.test(fileName));
    if (workers.length !== 1) {
      throw new Error(`The page starts the database worker, but the build holds ${workers.length} worker files.`);
    }
    const url = JSON.stringify(`${base}${workers[0]}`);
    return [
      {
        tag: 'script',
        children: `(() => {
  try {
    const worker = new Worker(${url}, { type: "module", name: "sqlite" });
    const early = { worker };
    worker.onerror = (event) => {
      event.preventDefault();
      early.error = String(event.message || "the script did not load");
    };
    window.${EARLY_WORKER_GLOBAL} = early;
  } catch {}
})();`,
        // First in the head: an inline script after a style sheet waits until the sheet is in.
        injectTo: 'head-prepend' as const,
      },
    ];
  });
}

/**
 * The SQL a new database file receives (`src/db/newFileScript.ts`), as a file of the build, and its address in a
 * page global (`NEW_FILE_SCRIPT_GLOBAL`) written by an inline script in the head: the page hands the address to the
 * database worker with its first open, and the worker, finding a new file, fetches and runs it while the page's main
 * thread still runs the app's start files; only pages that start the worker from their head (the app's page and
 * the storage floor) name it. Pages served unbuilt (the dev server) have no such file: there the app's start builds
 * a new file itself, as it does wherever the worker could not.
 */
function newFileScriptFile(startModule: string): Plugin {
  let base = '/';
  let built = false;
  return {
    name: 'zuvo-new-file-script',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      const script = newFileScript(migrationJournal.entries, freshSchema);
      built = script !== null;
      if (script !== null) this.emitFile({ type: 'asset', name: 'newFile.sql', source: script });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk || !built || !loadsAtStart(bundle, chunk.fileName, startModule)) return;
        const file = Object.values(bundle).find(
          (output) => output.type === 'asset' && output.names.includes('newFile.sql'),
        );
        if (!file) throw new Error("The build made no file of the new database file's script.");
        return [
          {
            tag: 'script',
            children: `window.${NEW_FILE_SCRIPT_GLOBAL} = ${JSON.stringify(`${base}${file.fileName}`)};`,
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/**
 * react-native-web's `Animated` without its list components up front (`web/animatedWithLazyLists.ts`): the one
 * module that imports the library's `Animated` object is pointed at that file, which builds the same object.
 */
function animatedWithLazyLists(): Plugin {
  const libraryAnimated = resolve(root, 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js');
  const replacement = resolve(root, 'web/animatedWithLazyLists.ts');
  return {
    name: 'zuvo-animated-with-lazy-lists',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.endsWith('/Animated/Animated.js')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === libraryAnimated ? replacement : null;
    },
  };
}

/**
 * react-native-web's `StyleSheet` whose `create` compiles a style when it is first read (`web/lazyStyleSheets.ts`):
 * the library's own entry, which the app's code imports, is pointed at that file; the library's components keep
 * the library's own module.
 */
function lazyStyleSheets(): Plugin {
  const libraryEntry = resolve(root, 'node_modules/react-native-web/dist/index.js');
  const replacement = resolve(root, 'web/lazyStyleSheets.ts');
  return {
    name: 'zuvo-lazy-style-sheets',
    enforce: 'pre',
    resolveId(source, importer) {
      return importer === libraryEntry && source === './exports/StyleSheet/index.js' ? replacement : null;
    },
  };
}

/**
 * The query builder without the parts the app never uses (`web/kyselyUnusedBuilders.ts`): its schema builder (the
 * app changes its schema through SQL migrations only), its merge query builder and its `withSchema` plugin. The
 * library's modules that import them (its `Kysely` class, its query creator and its expression builder) get
 * stand-ins that refuse to be used.
 */
function kyselyWithoutUnusedBuilders(): Plugin {
  const library = resolve(root, 'node_modules/kysely/dist/esm');
  const replacement = resolve(root, 'web/kyselyUnusedBuilders.ts');
  const replaced: Record<string, readonly string[]> = {
    [`${library}/kysely.js`]: ['./schema/schema.js', './plugin/with-schema/with-schema-plugin.js'],
    [`${library}/query-creator.js`]: [
      './query-builder/merge-query-builder.js',
      './plugin/with-schema/with-schema-plugin.js',
    ],
    [`${library}/expression/expression-builder.js`]: ['../plugin/with-schema/with-schema-plugin.js'],
  };
  return {
    name: 'zuvo-kysely-without-unused-builders',
    enforce: 'pre',
    resolveId(source, importer) {
      return importer && replaced[importer]?.includes(source) ? replacement : null;
    },
  };
}

/**
 * A build without the developer tools carries none of their screens: the route table's developer entries
 * (`src/routes/developerRoutes.ts`) become an empty list, so their modules are never bundled, and with them the
 * calls only they make (the developer coin grant, the test push). Nor does it ship source maps, which would hand
 * out the sources whole; the developers' build keeps them.
 */
function withoutDeveloperScreens(): Plugin {
  const developerRoutes = resolve(root, 'src/routes/developerRoutes.ts');
  const empty = '\0zuvo-no-developer-routes';
  let enabled = true;
  const enabledIn = (mode: string) => {
    const env = { ...loadEnv(mode, root, 'ZUVO_'), ...process.env };
    return readDevtoolsEnabled({ ZUVO_DEVTOOLS: env.ZUVO_DEVTOOLS, MODE: mode });
  };
  return {
    name: 'zuvo-without-developer-screens',
    enforce: 'pre',
    config(_config, { mode }) {
      return enabledIn(mode) ? undefined : { build: { sourcemap: false } };
    },
    configResolved(config) {
      enabled = enabledIn(config.mode);
    },
    async resolveId(source, importer, options) {
      if (enabled || !importer || !source.endsWith('developerRoutes')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === developerRoutes ? empty : null;
    },
    load(id) {
      return id === empty ? 'export const developerRoutes = [];' : null;
    },
  };
}

/**
 * The files that run at once on every start carry V8's compile hint on their first line
 * (`//# allFunctionsCalledOnLoad`): their functions are compiled with the file while it streams in, on the browser's
 * compile thread, instead of one by one on the page's main thread as the start first calls them. Measured with the
 * start-up benchmark, the app's own start file is left out: much of it runs only later, and compiled whole it made
 * the warm reload slower. Added once the files are minified (which drops comments); the source map gains the line.
 */
function compileStartFilesEagerly(names: ReadonlySet<string>): Plugin {
  return {
    name: 'zuvo-compile-start-files-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own last touches, which put the preload list above everything.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !names.has(file.name)) continue;
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
          // The map is out already as a file of its own: its lines move down by one.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig({
  root: resolve(root, 'web'),
  publicDir: false,
  envDir: root,
  envPrefix: ['VITE_', 'ZUVO_'],
  plugins: [
    react(),
    animatedWithLazyLists(),
    kyselyWithoutUnusedBuilders(),
    lazyStyleSheets(),
    withoutDeveloperScreens(),
    twrncConfigAtBuild(),
    englishCatalogueAtBuild(root),
    messageIdsAtBuild(root),
    preloadAppStart(resolve(root, 'src/shell/App.tsx')),
    compileStartFilesEagerly(new Set(['main', 'page', 'welcome', 'firstScreens', 'home'])),
    startSqliteWorkerFromHead(
      resolve(root, 'web/startSqlite.ts'),
      resolve(root, 'src/platform/sqlite/sqliteWorker.web.ts'),
    ),
    newFileScriptFile(resolve(root, 'web/startSqlite.ts')),
  ],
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
          : {
              manualChunks: startChunks(
                resolve(root, 'web/main.tsx'),
                resolve(root, 'src/shell/App.tsx'),
                {
                  screens: {
                    welcome: [resolve(root, 'src/routes/onboarding.tsx')],
                    home: [
                      ...['(tabs)/_layout.tsx', '(tabs)/index.tsx'].map((file) => resolve(root, 'src/routes', file)),
                      // The signed-in start's work (`src/shell/startup/initialization.ts`), loaded beside the route.
                      ...['sync/cloudSynchronizer.ts', 'features/fasting/migrateFastingDataToV2.ts'].map((file) =>
                        resolve(root, 'src', file),
                      ),
                      ...[
                        'features/nutrition/defaultFoodFeatureData.ts',
                        'features/signIn/loginHandler.ts',
                        'features/routines/smartRoutinePreferences.ts',
                        // What the synchronizer's set-up loads from the features before the splash goes: in the
                        // route's file, not one small request after another in the middle of the set-up.
                        'features/gym/gymCustomExerciseCell.ts',
                        'features/gym/recordedGymExerciseIds.ts',
                        'features/nutrition/dietRecords.ts',
                        'features/nutrition/nutritionTypes.ts',
                        'features/fasting/fastingPlanService.ts',
                      ].map((file) => resolve(root, 'src', file)),
                      // The root layout's retry of a weight not sent yet, once a user is signed in.
                      resolve(root, 'src/features/weight/pendingMeWeightSync.ts'),
                    ],
                  },
                  shared: 'firstScreens',
                  // The home screen's parts that start once it is drawn (the sections below the fold, the
                  // draw-chance watcher): one file, not one per set of screens sharing a store or a query.
                  later: {
                    homeLater: [
                      'features/gamification/CardDrawChanceSync.tsx',
                      'features/tags/MemoryTagSection.tsx',
                      'features/stats/statOverviews.tsx',
                    ].map((file) => resolve(root, 'src', file)),
                  },
                },
                // Imported by lingui's core for its development build; the browser loads it when a text needs it.
                [resolve(root, 'node_modules/@lingui/message-utils/dist/compileMessage.mjs')],
              ),
            },
    },
  },
  // The database worker loads the IndexedDB engine only where it is needed, which takes a module worker.
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
