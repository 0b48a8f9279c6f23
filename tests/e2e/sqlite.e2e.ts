import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteCases } from '@/platform/sqlite/sqliteCases';
import { launchBrowser, pageUrl } from './support/browser';

/** What web/test-pages/sqlite.ts offers on `window`. */
interface SqliteTestPage {
  runSqliteCases(): Promise<{ name: string; ok: boolean; error?: string }[]>;
  sqliteVersion(): Promise<string>;
  resetReloadDatabase(): Promise<void>;
  commitMark(label: string): Promise<void>;
  writeMarksWithoutCommit(label: string, count: number): Promise<void>;
  readMarks(): Promise<string[]>;
}

type TestWindow = Window & { sqliteTestPage: SqliteTestPage };

let browser: Browser;
let context: BrowserContext;

async function openTestPage(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(pageUrl('/test-pages/sqlite.html'));
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  return page;
}

function readMarks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as TestWindow).sqliteTestPage.readMarks());
}

beforeAll(async () => {
  browser = await launchBrowser();
  // One context: its pages share the origin's IndexedDB, as reloads of the app do.
  context = await browser.newContext();
});

afterAll(async () => {
  await browser?.close();
});

describe('web SQLite (wa-sqlite over IndexedDB)', () => {
  it('passes every shared SQLite case', async () => {
    const page = await openTestPage();
    const results = await page.evaluate(() => (window as unknown as TestWindow).sqliteTestPage.runSqliteCases());
    expect(results.map((result) => result.name)).toEqual(sqliteCases.map((testCase) => testCase.name));
    expect(results.filter((result) => !result.ok)).toEqual([]);
    await page.close();
  });

  it('runs SQLite 3.38 or later', async () => {
    const page = await openTestPage();
    const version = await page.evaluate(() => (window as unknown as TestWindow).sqliteTestPage.sqliteVersion());
    const [major, minor] = version.split('.').map(Number);
    expect(major * 1000 + minor).toBeGreaterThanOrEqual(3038);
    await page.close();
  });

  it('keeps a committed transaction across a reload', async () => {
    const page = await openTestPage();
    await page.evaluate(async () => {
      const testPage = (window as unknown as TestWindow).sqliteTestPage;
      await testPage.resetReloadDatabase();
      await testPage.commitMark('first');
      await testPage.commitMark('second');
    });
    await page.reload();
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    expect(await readMarks(page)).toEqual(['first', 'second']);
    await page.close();
  });

  // A few rows fit SQLite's page cache; thousands spill to the journal before the commit. Neither may survive.
  it.each([
    { leave: 'close', rows: 3 },
    { leave: 'navigate', rows: 3 },
    { leave: 'close', rows: 12_000 },
  ])('leaves no row of a transaction open when the page goes away ($leave, $rows rows)', async ({ leave, rows }) => {
    const page = await openTestPage();
    await page.evaluate(async () => {
      const testPage = (window as unknown as TestWindow).sqliteTestPage;
      await testPage.resetReloadDatabase();
      await testPage.commitMark('kept');
    });
    await page.evaluate(
      (count) => (window as unknown as TestWindow).sqliteTestPage.writeMarksWithoutCommit('unfinished', count),
      rows,
    );
    let next: Page;
    if (leave === 'close') {
      await page.close();
      next = await openTestPage();
    } else {
      await page.goto('about:blank');
      await page.goto(pageUrl('/test-pages/sqlite.html'));
      await page.waitForSelector('body[data-ready]', { state: 'attached' });
      next = page;
    }
    expect(await readMarks(next)).toEqual(['kept']);
    // The file stays writable after the abandoned transaction.
    await next.evaluate(() => (window as unknown as TestWindow).sqliteTestPage.commitMark('later'));
    expect(await readMarks(next)).toEqual(['kept', 'later']);
    await next.close();
  });
});
