/**
 * What the browser measurements (the start-up and onboarding benchmarks, `scripts/startup*.ts`) stand on: the web
 * app built as `npm start` builds it and the bare page built with the same Vite configuration, the app served from
 * the API stand-in as `npm start` serves it, the bare page from a plain page server, and a Chromium. A `PageStand`
 * keeps what a measurement opened and ends all of it, the last opened first.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, type Plugin, type Rollup } from 'vite';
import { type RunningDevserver, startDevserver } from '../devserver/server';
import { applyStandInBuildSettings } from '../scripts/standInBuildSettings.mjs';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startStaticServer } from '../tests/e2e/support/staticServer';

const root = resolve(import.meta.dirname, '..');
/** The app's own Vite configuration, for the production build, quiet but for warnings. */
const production = { configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn' } as const;
const buildRoot = join(root, 'node_modules', '.cache', 'zuvo-bench');
const barePageDir = join(root, 'bench', 'startupBarePage');
const storageFloorDir = join(root, 'bench', 'startupStorageFloor');
/** The API address the builds are made with; the stand-in serves the app with its own address in its place. */
const apiPlaceholder = 'http://zuvo-api.bench.invalid';

export interface AppBuildOptions {
  /** Plugins added to the configuration's own, to look at the build. */
  plugins?: Plugin[];
  rollupOptions?: Rollup.RollupOptions;
}

/** Builds the web app into `outDir` as `npm start` builds it, with the placeholder for the API address. */
export async function buildApp(outDir: string, options: AppBuildOptions = {}): Promise<void> {
  process.env.ZUVO_API_HOST = apiPlaceholder;
  process.env.ZUVO_WEB_PAGES = 'app';
  applyStandInBuildSettings();
  mkdirSync(outDir, { recursive: true });
  await build({
    ...production,
    ...(options.plugins ? { plugins: options.plugins } : {}),
    build: { outDir, emptyOutDir: true, ...(options.rollupOptions ? { rollupOptions: options.rollupOptions } : {}) },
  });
}

async function buildPage(pageDir: string, outDir: string): Promise<void> {
  await build({
    ...production,
    root: pageDir,
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(pageDir, 'index.html') } },
  });
}

/** Builds the bare react-native-web page (`bench/startupBarePage/`) into `outDir` with the app's configuration. */
export function buildBarePage(outDir: string): Promise<void> {
  return buildPage(barePageDir, outDir);
}

/** Builds the storage floor (`bench/startupStorageFloor/`): the bare page drawn once the database is ready. */
export function buildStorageFloorPage(outDir: string): Promise<void> {
  return buildPage(storageFloorDir, outDir);
}

export class PageStand {
  readonly #ends: (() => unknown)[] = [];

  /** A new folder for a build under `node_modules/.cache/zuvo-bench`, removed at `close()`. */
  buildFolder(prefix: string): string {
    mkdirSync(buildRoot, { recursive: true });
    const dir = mkdtempSync(join(buildRoot, prefix));
    this.#removeAtClose(dir);
    return dir;
  }

  #removeAtClose(dir: string): void {
    this.#ends.push(() => rmSync(dir, { recursive: true, force: true }));
  }

  /**
   * Serves the app built in `dir` (read at every request, so a caller may switch builds between loads) from the API
   * stand-in, on a free port, with a private in-memory database (handed to `onStart` once it runs, to seed it);
   * returns the page's address.
   */
  async serveApp(
    dir: string | (() => string),
    { onStart }: { onStart?(server: RunningDevserver): void } = {},
  ): Promise<string> {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-bench-data-'));
    this.#removeAtClose(dataDir);
    let apiUrl = '';
    const server = await startDevserver({
      port: 0,
      dataDir,
      databasePath: ':memory:',
      apiBasePath: '/api',
      site: { dir: typeof dir === 'string' ? () => dir : dir, replace: { text: apiPlaceholder, by: () => apiUrl } },
      log: () => {},
    });
    apiUrl = server.apiUrl;
    this.#ends.push(() => server.close());
    onStart?.(server);
    return `${server.url}/`;
  }

  /** Serves the page built in `dir` as it is, on a free port; returns its address. */
  async servePage(dir: string): Promise<string> {
    const server = await startStaticServer({ dir: () => dir });
    this.#ends.push(() => server.close());
    return `${server.origin}/`;
  }

  async launchBrowser(): Promise<Browser> {
    const browser = await launchBrowser();
    this.#ends.push(() => browser.close());
    return browser;
  }

  /** Ends everything, the last opened first, going on past a failure; then throws the first failure. */
  async close(): Promise<void> {
    const failures: unknown[] = [];
    for (const end of this.#ends.splice(0).reverse()) {
      try {
        await end();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}
