import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type BrowserServer, chromium } from 'playwright-core';
import { build } from 'vite';
import { applyStandInBuildSettings, standInPushCredentials } from '../../scripts/standInBuildSettings.mjs';
import type { TestProject } from 'vitest/node';
import { startTestServer } from '../../devserver/testServer';
import { chromiumLaunchOptions } from './support/browser';
import { e2eApiPlaceholder } from './support/provided';
import { startStaticServer } from './support/staticServer';

const root = resolve(import.meta.dirname, '../..');
// Builds stay out of dist/, which `npm start` owns, and each run builds into its own folder, so runs started at
// the same time never overwrite each other's files. The last complete build is kept for ZUVO_E2E_SKIP_BUILD.
const buildRoot = join(root, 'node_modules', '.cache', 'zuvo-e2e');
const keptBuild = join(buildRoot, 'last');

/** Builds the app's page as `npm start` does, then the test pages beside it (apart, so they never split its code). */
async function buildWebApp(outDir: string): Promise<void> {
  const names = ['NODE_ENV', 'ZUVO_API_HOST', 'ZUVO_WEB_PAGES', ...Object.keys(standInPushCredentials)];
  const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));
  process.env.NODE_ENV = 'production';
  process.env.ZUVO_API_HOST = e2eApiPlaceholder;
  applyStandInBuildSettings();
  try {
    for (const pages of ['app', 'test']) {
      process.env.ZUVO_WEB_PAGES = pages;
      await build({
        configFile: join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: pages === 'app' },
      });
    }
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

function keep(outDir: string): void {
  try {
    rmSync(keptBuild, { recursive: true, force: true });
    renameSync(outDir, keptBuild);
  } catch {
    // Another run kept its build at the same moment; this one is simply dropped.
    rmSync(outDir, { recursive: true, force: true });
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let outDir: string;
  let built = false;
  if (process.env.ZUVO_E2E_SKIP_BUILD && existsSync(join(keptBuild, 'index.html'))) {
    outDir = keptBuild;
  } else {
    if (process.env.ZUVO_E2E_SKIP_BUILD) console.warn('ZUVO_E2E_SKIP_BUILD: no earlier e2e build is kept; building.');
    mkdirSync(buildRoot, { recursive: true });
    outDir = mkdtempSync(join(buildRoot, 'run-'));
    try {
      await buildWebApp(outDir);
    } catch (error) {
      rmSync(outDir, { recursive: true, force: true });
      throw error;
    }
    built = true;
  }

  let apiUrl = '';
  let panelKey = '';
  const pages = await startStaticServer({
    dir: () => outDir,
    replace: { text: e2eApiPlaceholder, by: () => apiUrl },
    panelKey: () => panelKey,
  });
  const log = process.env.ZUVO_E2E_LOG ? (line: string) => console.log(`[devserver] ${line}`) : undefined;
  const api = await startTestServer({
    corsOrigins: [pages.origin, pages.origin.replace('127.0.0.1', 'localhost')],
    log,
  }).catch(async (error) => {
    await pages.close();
    throw error;
  });
  apiUrl = api.url;
  panelKey = api.ctx.panelKey;

  // One Chromium for the whole run, shared by the files that run side by side, so that no file waits for a browser
  // start of its own. Without a Chromium each file reports how to get one.
  let browser: BrowserServer | null = null;
  try {
    browser = await chromium.launchServer({ ...chromiumLaunchOptions(), host: '127.0.0.1' });
  } catch (error) {
    console.warn(`The browser tests have no Chromium: ${error instanceof Error ? error.message : error}`);
  }

  project.provide('zuvoPageOrigin', pages.origin);
  project.provide('zuvoApiUrl', api.url);
  project.provide('zuvoBrowserEndpoint', browser?.wsEndpoint() ?? null);

  return async () => {
    await Promise.allSettled([pages.close(), api.close(), browser?.close()]);
    if (built) keep(outDir);
  };
}
