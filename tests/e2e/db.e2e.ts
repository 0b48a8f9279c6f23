/*
 * Checks the local database where it runs for users, in a browser page, and times it against the
 * same work in Node. The browser side goes through a test page whose operations hang on `window`;
 * `call` runs one of them there and brings the result back. The tests share one page and one
 * profile and depend on their order: the first needs a profile without a database, and the
 * activity it adds is looked for again in the second. The timing test also opens a database of its
 * own in Node and prints both medians.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '@/platform/sqlite';
import { createDatabaseHandles } from '@/db/databaseHandles';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';
import { median, positionRows, writePositions } from '../../web/test-pages/db.workload';
import { launchBrowser, pageUrl } from './support/browser';

/** What web/test-pages/db.ts offers on `window`. */
interface DbTestPage {
  /**
   * The report lists the migrations this start applied, so a start with nothing to do gives an
   * empty list and a count of 0, not null.
   */
  start(): Promise<{ report: { applied: string[]; statementCount: number } | null; error: string | null }>;
  schemaCounts(): Promise<{ tables: number; indexes: number; records: number }>;
  addActivity(uuid: string): Promise<void>;
  activityUuids(): Promise<string[]>;
  timePositionsTransaction(rows: number): Promise<number>;
  addMeasurementNote(userId: string, note: string, edited: string): Promise<void>;
  deleteAccountRows(userId: string): Promise<void>;
  /**
   * Answers in the order of the texts: one boolean for each.
   */
  filesHold(texts: string[]): Promise<boolean[]>;
}

type TestWindow = Window & { dbTestPage: DbTestPage };

let browser: Browser;
let context: BrowserContext;
let page: Page;

async function loaded(target: Page): Promise<void> {
  // Waits for the mark on the body, not for the body to be visible, since a page with little to
  // show may count as hidden.
  await target.waitForSelector('body[data-ready]', { state: 'attached' });
}

/** Calls one operation of the page's test object, with its arguments, inside the page. */
function call<K extends keyof DbTestPage>(
  target: Page,
  name: K,
  ...args: Parameters<DbTestPage[K]>
): Promise<Awaited<ReturnType<DbTestPage[K]>>> {
  // The function is sent to the page as source and can't see this file's variables, so the name
  // and the arguments travel as one serialisable value. A promise from the operation is awaited
  // before the result comes back.
  return target.evaluate(
    ([operation, values]) =>
      // biome-ignore lint/suspicious/noExplicitAny: the page's operations take their own arguments.
      ((window as unknown as TestWindow).dbTestPage[operation as keyof DbTestPage] as (...a: any[]) => unknown)(
        ...(values as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<DbTestPage[K]>>>;
}

beforeAll(async () => {
  browser = await launchBrowser();
  // A fresh profile: the first page load is the app's first start on this browser.
  context = await browser.newContext();
  page = await context.newPage();
  await page.goto(pageUrl('/test-pages/db.html'));
  await loaded(page);
});

afterAll(async () => {
  await browser?.close();
});

describe('the local database in the browser', () => {
  it('runs all migrations on the first start, and none after a reload, keeping the data', async () => {
    const first = await call(page, 'start');
    expect(first.error).toBeNull();
    // These figures are pinned to the full set of migrations, so a new migration changes them. The
    // 69 records counted below match the 69 applied.
    expect(first.report?.applied).toHaveLength(69);
    expect(first.report?.statementCount).toBe(271);
    expect(await call(page, 'schemaCounts')).toEqual({ tables: 53, indexes: 60, records: 69 });

    await call(page, 'addActivity', 'kept-across-reload');
    await page.reload();
    await loaded(page);
    // The reloaded page has to start the database again before the activity can be read.
    const second = await call(page, 'start');
    expect(second).toEqual({ report: { applied: [], statementCount: 0 }, error: null });
    expect(await call(page, 'activityUuids')).toEqual(['kept-across-reload']);
  });

  it("leaves none of a deleted account's texts in the bytes of the database files", async () => {
    const userId = '5d0e6f1a-3b2c-4d7e-8f90-a1b2c3d4e5f6';
    const note = 'Waist after the holidays, doctor says cut sugar';
    const edited = 'Waist measured again, less sugar since January';
    await call(page, 'addMeasurementNote', userId, note, edited);
    // The bytes are read as they lie: the note and the id are there; its earlier version went with the edit.
    expect(await call(page, 'filesHold', [note, edited, userId])).toEqual([false, true, true]);
    await call(page, 'deleteAccountRows', userId);
    expect(await call(page, 'filesHold', [note, edited, userId])).toEqual([false, false, false]);
    // The worker took its files back: the database still answers.
    expect(await call(page, 'activityUuids')).toEqual(['kept-across-reload']);
  });

  it('times a 1,000-row transaction, beside the same transaction in Node', async () => {
    const rounds = 5;
    const browserTimes: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      browserTimes.push(await call(page, 'timePositionsTransaction', 1000));
    }

    const database = await openDatabase('transaction-timing.db', { directory: 'e2e' });
    const { db, schemaDb } = createDatabaseHandles(database);
    // Migrated before the clock starts, so that building the schema is not part of any round.
    await applyMigrations(schemaDb, dbMigrations);
    const nodeTimes: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const begun = performance.now();
      await writePositions(db, positionRows('timed-route', 1000));
      nodeTimes.push(performance.now() - begun);
      // Cleared outside the measured span. The next round writes the same rows again, and starts
      // from an empty table as this one did.
      await db.deleteFrom('activity_positions').execute();
    }
    await database.close();

    // With five rounds the median is the third fastest, so a single slow round does not shift it.
    const browserMedian = median(browserTimes);
    const nodeMedian = median(nodeTimes);
    console.log(
      `1,000 positions in one transaction (50 a statement), median of ${rounds}: ` +
        `browser (wa-sqlite worker) ${browserMedian.toFixed(1)} ms, Node (better-sqlite3, file) ${nodeMedian.toFixed(1)} ms, ` +
        `ratio ${(browserMedian / nodeMedian).toFixed(1)}×`,
    );
    // The ratio is printed but not checked, as it depends on the machine; the test asks only that
    // each browser round took measurable time.
    expect(browserTimes.every((time) => time > 0)).toBe(true);
  });
});
