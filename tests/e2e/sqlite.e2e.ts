/*
 * Exercises the web SQLite layer in a real browser through test pages that put its calls on
 * `window`: where files are kept, the move out of IndexedDB, two pages sharing a database, work
 * done ahead of an open, and what survives a reload or a closed page. All pages come from one
 * browser context, so stored files carry over from test to test, and the tests that write marks
 * first reset that database. openTestPage waits until a page is ready and records it for afterEach
 * to close. Calls then go through the testPage proxy or straight through page.evaluate, and their
 * arguments and results cross into the page and back as serialised copies.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sqliteCases } from '@/platform/sqlite/sqliteCases';
import { launchBrowser, pageUrl } from './support/browser';

/** What web/test-pages/sqlite.ts offers on `window`. */
interface SqliteTestPage {
  runSqliteCases(): Promise<{ name: string; ok: boolean; error?: string }[]>;
  sqliteVersion(): Promise<string>;
  resetReloadDatabase(): Promise<void>;
  commitMark(label: string): Promise<void>;
  /**
   * Resolves with the transaction still open. It ends through commitOpenTransaction or when the
   * page goes away.
   */
  writeMarksWithoutCommit(label: string, count: number): Promise<void>;
  readMarks(): Promise<string[]>;
  openTakenAhead(): Promise<{ rows: string[]; secondOpen: string; reopened: string[] }>;
  newFileScriptAhead(): Promise<{ made: string[]; failed: string; leftBehind: string[]; kept: string[] }>;
  readTakenAhead(): Promise<{
    first: string[];
    afterWrite: string[];
    writtenFirst: string[];
    failure: string;
    live: string;
  }>;
  commitOpenTransaction(): Promise<void>;
  prepareKeptInsert(): Promise<void>;
  /**
   * Needs prepareKeptInsert to have run on the same page, since it uses the statement left
   * prepared there.
   */
  runKeptInsert(label: string): Promise<{ changes: number; lastInsertId: number }>;
  /**
   * Without an argument it reports the connection's current setting and leaves it as it is.
   */
  foreignKeys(on?: boolean): Promise<number>;
  storage(): Promise<string>;
  writeEarlierDatabase(name: string, directory: string, rows: number): Promise<void>;
  earlierBlocks(name: string, directory: string): Promise<number>;
  leaveInterruptedMove(name: string, directory: string): Promise<void>;
  readDatabase(
    name: string,
    directory: string,
  ): Promise<{ tables: string[]; records: number; last: number; settings: { key: string; value: string }[] }>;
}

/**
 * The cast inside the evaluated functions exists for the type checker alone; it is erased before
 * they are sent to the page.
 */
type TestWindow = Window & { sqliteTestPage: SqliteTestPage };

let browser: Browser;
let context: BrowserContext;

/** Pages still open: a test that fails leaves none behind to hold the database for the next. */
const openPages = new Set<Page>();

async function openTestPage(): Promise<Page> {
  const page = await context.newPage();
  // Recorded before the page loads, so that afterEach also closes a page whose loading failed.
  openPages.add(page);
  page.on('close', () => openPages.delete(page));
  await page.goto(pageUrl('/test-pages/sqlite.html'));
  // Waits for "attached" because the default, "visible", would not be met by a body that has
  // nothing to show.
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

afterEach(async () => {
  // The set is copied first, because each page's close handler deletes from it while the closing
  // runs.
  await Promise.all([...openPages].map((page) => page.close()));
});

afterAll(async () => {
  // Closing the browser closes its contexts as well, so the shared context needs no call of its
  // own.
  await browser?.close();
});

/** The test page's calls, run in the page. */
function testPage(page: Page): SqliteTestPage {
  // The target stays empty: reading any property gives a function that sends the property's name
  // and the arguments to the page. So commitMark('first') travels as ['commitMark', ['first']] and
  // is called there on sqliteTestPage. Even `then` reads as a function, so the proxy itself must
  // not be awaited or returned from an async function, which would take it for a promise.
  return new Proxy({} as SqliteTestPage, {
    get:
      (_target, method) =>
      (...args: unknown[]) =>
        page.evaluate(
          ([name, values]) =>
            (window as unknown as { sqliteTestPage: Record<string, (...a: unknown[]) => unknown> }).sqliteTestPage[
              name
            ](...values),
          [String(method), args] as const,
        ),
  });
}

describe('web SQLite (wa-sqlite in a worker over the origin private file system)', () => {
  it('keeps its files in the origin private file system', async () => {
    const page = await openTestPage();
    expect(await testPage(page).storage()).toBe('opfs');
    await page.close();
  });

  it.each([
    { start: 'the first start after the earlier build', interrupted: false },
    { start: 'a start after a move that was killed half-way', interrupted: true },
  ])('moves a database the earlier build kept in IndexedDB, every row of it, on $start', async ({ interrupted }) => {
    // Each case has a directory of its own, "moved-once" or "moved-again", so the second does not
    // find the file the first has already moved.
    const directory = `moved-${interrupted ? 'again' : 'once'}`;
    let page = await openTestPage();
    let sqlite = testPage(page);
    // The leftovers of the interrupted move are placed before the earlier database is written, so
    // the next page finds both.
    if (interrupted) await sqlite.leaveInterruptedMove('app.db', directory);
    await sqlite.writeEarlierDatabase('app.db', directory, 5000);
    // Shows that there is something to move; without this, the zero expected after the move would
    // prove nothing.
    expect(await sqlite.earlierBlocks('app.db', directory)).toBeGreaterThan(0);
    await page.close();

    page = await openTestPage();
    sqlite = testPage(page);
    const moved = await sqlite.readDatabase('app.db', directory);
    expect(moved).toEqual({
      tables: ['records', 'settings'],
      records: 5000,
      last: 5000,
      settings: [{ key: 'written by', value: 'earlier build' }],
    });
    // The earlier file goes once the new one is complete, and the next start opens the new file as it is.
    expect(await sqlite.earlierBlocks('app.db', directory)).toBe(0);
    await page.reload();
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    // The earlier blocks are gone by now, so the same answer after a reload has to come from the
    // new file.
    expect(await testPage(page).readDatabase('app.db', directory)).toEqual(moved);
    await page.close();
  });

  describe('two pages of one browser at once', () => {
    it('write and read in turn, each seeing what the other committed', async () => {
      const [first, second] = [await openTestPage(), await openTestPage()];
      const [one, two] = [testPage(first), testPage(second)];
      // Resetting through one page is enough, as both work on the same file.
      await one.resetReloadDatabase();
      await one.commitMark('first');
      expect(await two.readMarks()).toEqual(['first']);
      await two.commitMark('second');
      expect(await one.readMarks()).toEqual(['first', 'second']);
      await one.commitMark('third');
      await two.commitMark('fourth');
      expect(await two.readMarks()).toEqual(['first', 'second', 'third', 'fourth']);
    });

    it("keeps a page's prepared statement, its counts and its connection settings across the other page's turn", async () => {
      const [first, second] = [await openTestPage(), await openTestPage()];
      const [one, two] = [testPage(first), testPage(second)];
      await one.resetReloadDatabase();
      await one.commitMark('first');
      expect(await one.foreignKeys(true)).toBe(1);
      await one.prepareKeptInsert();
      expect(await two.readMarks()).toEqual(['first']);
      // The other page's read in between made this page give up its turn after the statement was
      // prepared. The reset table held only 'first' as row 1, so the insert changes one row and
      // gets id 2.
      expect(await one.runKeptInsert('kept')).toEqual({ changes: 1, lastInsertId: 2 });
      expect(await two.readMarks()).toEqual(['first', 'kept']);
      // SQLite keeps this setting per connection and not in the file, so it would be lost if the
      // connection were opened again without restoring it.
      expect(await one.foreignKeys()).toBe(1);
    });

    it('lets the other page read only once a page has ended its transaction', async () => {
      const [first, second] = [await openTestPage(), await openTestPage()];
      const [one, two] = [testPage(first), testPage(second)];
      // The second page's engine is loaded, so that its ask comes while the transaction is open.
      await two.storage();
      await one.resetReloadDatabase();
      await one.commitMark('kept');
      await one.writeMarksWithoutCommit('late', 3);
      // Asked while the transaction is open: the read can only see the rows once they are committed.
      const reading = two.readMarks();
      // The read is left pending until after this call. Awaiting it earlier would never finish,
      // since it is answered only once the transaction ends.
      await one.commitOpenTransaction();
      expect(await reading).toEqual(['kept', 'late', 'late', 'late']);
    });

    it('gives the database to the other page when a page is closed mid-transaction, without its rows', async () => {
      const [first, second] = [await openTestPage(), await openTestPage()];
      const [one, two] = [testPage(first), testPage(second)];
      await one.resetReloadDatabase();
      await one.commitMark('kept');
      await two.writeMarksWithoutCommit('unfinished', 2000);
      const reading = one.readMarks();
      // The read is already waiting when the page closes, so it is the closing that has to release
      // the database.
      await second.close();
      expect(await reading).toEqual(['kept']);
      // A write as well as a read must work afterwards: the abandoned transaction may leave
      // neither rows nor a lock.
      await one.commitMark('later');
      expect(await one.readMarks()).toEqual(['kept', 'later']);
    });

    it("through the app's own handles: a page's read left open ends by itself, and each page sees the other's writes", async () => {
      // Opens the page that works through the app's own database code, where the other tests call
      // the SQLite layer more directly.
      const openAppDatabasePage = async () => {
        const page = await context.newPage();
        openPages.add(page);
        await page.goto(pageUrl('/test-pages/db.html'));
        await page.waitForSelector('body[data-ready]', { state: 'attached' });
        return page;
      };
      const call = (page: Page, name: 'addActivity' | 'activityUuids', uuid?: string) =>
        page.evaluate(
          ([operation, value]) =>
            (
              window as unknown as { dbTestPage: Record<string, (uuid?: string) => Promise<string[] | undefined>> }
            ).dbTestPage[operation](value),
          [name, uuid] as const,
        );
      const first = await openAppDatabasePage();
      // The query builder leaves its read transaction open after this read, for reads that follow.
      expect(await call(first, 'activityUuids')).toEqual([]);
      const second = await openAppDatabasePage();
      // The first page has not ended its read itself, so this write gets through only if that read
      // is given up for it.
      await call(second, 'addActivity', 'from the second page');
      expect(await call(first, 'activityUuids')).toEqual(['from the second page']);
      await call(first, 'addActivity', 'from the first page');
      // The list does not follow the order of writing: the first page's row was added last and
      // comes first.
      expect(await call(second, 'activityUuids')).toEqual(['from the first page', 'from the second page']);
    });
  });

  it('passes every shared SQLite case', async () => {
    const page = await openTestPage();
    const results = await page.evaluate(() => (window as unknown as TestWindow).sqliteTestPage.runSqliteCases());
    // The names are compared with the list imported here, so a case that was skipped fails the
    // test too. The filter on the next line then shows just the failing cases with their errors.
    expect(results.map((result) => result.name)).toEqual(sqliteCases.map((testCase) => testCase.name));
    expect(results.filter((result) => !result.ok)).toEqual([]);
    await page.close();
  });

  it('hands a file opened ahead to its first open, once', async () => {
    const page = await openTestPage();
    // While the file is open, a second open is refused with this message; the later reopening
    // finds the same row.
    expect(await testPage(page).openTakenAhead()).toEqual({
      rows: ['taken'],
      secondOpen: 'The database "ahead.db" is already open on this page.',
      reopened: ['taken'],
    });
  });

  it('answers the first statement with the read run behind the open, and never a later or changed one', async () => {
    const page = await openTestPage();
    const outcome = await testPage(page).readTakenAhead();
    // A partial match, because the two error texts are compared separately below.
    expect(outcome).toMatchObject({
      first: ['stored'],
      afterWrite: ['stored', 'added'],
      writtenFirst: ['stored', 'added', 'before the read'],
    });
    expect(outcome.failure).toContain('no such table: missing');
    // A read that failed ahead must report the same error as the statement run live, so that
    // callers see no difference.
    expect(outcome.failure).toBe(outcome.live);
  });

  it("writes a new file's script behind the open, all of it or nothing, and never into a file that has the table", async () => {
    const page = await openTestPage();
    const outcome = await testPage(page).newFileScriptAhead();
    // A script that fails part-way leaves nothing behind, and a file that already has the table
    // keeps its row.
    expect(outcome).toMatchObject({ made: ['made'], leftBehind: [], kept: ['made'] });
    expect(outcome.failed).toContain('no such table: t');
  });

  it('runs SQLite 3.38 or later', async () => {
    const page = await openTestPage();
    const version = await page.evaluate(() => (window as unknown as TestWindow).sqliteTestPage.sqliteVersion());
    const [major, minor] = version.split('.').map(Number);
    // Combines both parts into one number: "3.38.5" gives 3 * 1000 + 38 = 3038, while 3.9 gives
    // 3009 and falls short, which a comparison as text would get wrong.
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
    // Reloading discards everything the page held in memory, so the marks read next must come from
    // storage.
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
    // The row count is passed as an argument because the function runs in the page and cannot see
    // this test's variables.
    await page.evaluate(
      (count) => (window as unknown as TestWindow).sqliteTestPage.writeMarksWithoutCommit('unfinished', count),
      rows,
    );
    let next: Page;
    if (leave === 'close') {
      await page.close();
      next = await openTestPage();
    } else {
      // Leaving for a blank document ends the old one, with its transaction open, while the
      // browser page itself stays. The same page then loads the test page afresh.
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
