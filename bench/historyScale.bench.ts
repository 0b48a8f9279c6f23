/**
 * History scale: the three-year account (`historyFixture.ts`: 935 activities, 307 gym sessions with 6,124 sets,
 * 10,234 food logs, 5,696 drinks, 1,095 days of weight, mood and fasts) beside the two-week one, each stored on the
 * API stand-in as the server keeps it (`historyAccount.ts`; the runs' GPS points stay out, as route documents that
 * only a shown run downloads). Three comparisons, the three-year account the workload, the two-week one the
 * baseline:
 *
 * - one page of the activity history: the own profile's first page (20 rows; the two weeks hold 12) read twenty
 *   times a round, from a phone database each account's first sync filled, through the app's dialect in Node;
 * - the first sync, database busy: the app's real synchronizers (the cloud synchronizer's full run, every member)
 *   pulling the account from the stand-in in this process into an empty database. Timed is the Node SQLite time of
 *   that pull through the platform SQLite interface (every call on the database file, summed; `statementLog.node.ts`),
 *   not the browser worker's busy time, which would need a trace of the worker thread round after round. The rows
 *   the first sync wrote (every table counted after it, less an empty database's rows) are printed beside it, and
 *   their ratio is the target;
 * - the signed-in warm reload to the home screen's first text, in Chromium as the start-up benchmark opens the app:
 *   each account signs in on its own browser profile through the Google stand-in (Alex Runner holds three years,
 *   Sam Lifter two weeks), its first sync pulls it into the browser's database, and the page is then reloaded
 *   round after round as a user reopens the app.
 *
 * Targets: the reload ≤ 1.2×, the page ≤ 1.2×, the first sync ≤ the ratio of rows written.
 */
import { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import { type Kysely, sql } from 'kysely';
import type { Page } from 'playwright-core';

import { simulateKeyValueStoreContent } from '@/platform/keyValueStore';
import type { Database } from '@/db';
import { createDatabaseHandles } from '@/db/databaseHandles';
import { createTestDatabase } from '@/db/testDatabase';
import { getUsersMe } from '@/api/endpoints';
import { persistedUserCreatedAtAtom, persistedUserIdAtom, userConfigAtom } from '@/api/session';
import { resetApiState, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';
import { getActivityHistoryPage } from '@/features/social/activityHistory';
import { CloudSynchronizer } from '@/sync/cloudSynchronizer';
import { loggedFile } from '@/sync/testing/statementLog';
import { createGoogleIdTokens } from '../devserver/auth/googleIdTokens';
import { findOrCreateUser } from '../devserver/auth/accounts';
import { presignedUploadRoutes } from '../devserver/routes/presignedUploads';
import { syncRoutes } from '../devserver/routes/sync';
import { uploadSignedUrlRoutes } from '../devserver/routes/uploadSignedUrls';
import { makeTemporaryDataDirectory } from './dbFixtures';
import { type BenchSide, compareWithBaseline } from './harness';
import { historyAccount, putHistoryAccount } from './historyAccount';
import { type HistoryFigures, THREE_YEAR_HISTORY, TWO_WEEK_HISTORY } from './historyFixture';
import { buildApp, PageStand } from './pageStand';
import { probedContext, shownAt, shownKey, shownProbe, signInWithGoogle } from './startupProbe';

makeTemporaryDataDirectory();
const store = getDefaultStore();
const now = Date.now();
const verdict = (ratio: number, target: number) => (ratio <= target ? 'within' : 'OVER');

// ---- The accounts on the stand-in in this process ----------------------------------------------------------------

const server = await startApiTestServer({ routes: [syncRoutes, presignedUploadRoutes, uploadSignedUrlRoutes] });
// The phones stamp their rows with the real clock, and the stand-in refuses stamps far ahead of its own.
server.clock.now = now;

interface Account {
  label: string;
  figures: HistoryFigures;
  tokens: Awaited<ReturnType<typeof server.newPhoneUser>>;
  userId: string;
  /** Rows the last first sync wrote, and the database it filled. */
  written: number;
  database: Kysely<Database> | null;
}

async function newAccount(label: string, figures: HistoryFigures): Promise<Account> {
  resetApiState();
  const tokens = await server.newPhoneUser();
  storeTokens(tokens);
  const { data: me } = await getUsersMe({ throwOnError: true });
  putHistoryAccount(server.db, me.id, await historyAccount(me.id, figures, now), now);
  return { label, figures, tokens, userId: me.id, written: 0, database: null };
}

const heavy = await newAccount('three years', THREE_YEAR_HISTORY);
const light = await newAccount('two weeks', TWO_WEEK_HISTORY);

/** Every row of the file, table by table. */
async function rowCount(database: Kysely<Database>): Promise<number> {
  const { rows } = await sql<{ name: string }>`
    select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(database);
  let count = 0;
  for (const { name } of rows) {
    const result = await sql<{ count: number }>`select count(*) as count from ${sql.table(name)}`.execute(database);
    count += Number(result.rows[0]?.count ?? 0);
  }
  return count;
}

const emptyRows = await rowCount((await createTestDatabase()).db);

/** The phone signed in as `account`, with nothing stored and every cursor at the start. */
function signInAs(account: Account): void {
  simulateKeyValueStoreContent({});
  resetApiState();
  storeTokens(account.tokens);
  store.set(persistedUserIdAtom, account.userId);
  store.set(persistedUserCreatedAtAtom, now - 3 * 365 * 86_400_000);
  store.set(userConfigAtom, null);
}

function firstSync(account: Account): BenchSide {
  return {
    label: account.label,
    async prepare() {
      signInAs(account);
      const logged = loggedFile(await (await createTestDatabase()).rawDB.opened);
      const { db, rawDB } = createDatabaseHandles(logged.file);
      const synchronizer = new CloudSynchronizer({
        context: { database: db, rawDatabase: rawDB, queryClient: new QueryClient() },
      });
      synchronizer.resetCursor();
      logged.log.clear();
      return {
        async run() {
          // The members' debug-console lines would bury the figures.
          const log = console.log;
          console.log = () => {};
          try {
            await synchronizer.sync();
          } finally {
            console.log = log;
          }
        },
        elapsed: () => logged.log.busyMs,
        async cleanup() {
          const activities = await db.selectFrom('activities').select(db.fn.countAll().as('count')).executeTakeFirst();
          const expected = account.figures.runs + account.figures.gymSessions;
          if (Number(activities?.count) !== expected) {
            throw new Error(`${account.label}: the first sync stored ${activities?.count} of ${expected} activities`);
          }
          account.written = (await rowCount(db)) - emptyRows;
          await account.database?.destroy();
          account.database = db;
        },
      };
    },
  };
}

// ---- One page of the activity history ----------------------------------------------------------------------------

// Each account's database as its first sync left it (also the first sync's warm-up).
for (const account of [heavy, light]) {
  const round = await firstSync(account).prepare();
  await round.run();
  await round.cleanup?.();
}

const readsPerRound = 20;
function historyPage(account: Account): BenchSide {
  return {
    label: account.label,
    prepare() {
      const database = account.database!;
      const shown = Math.min(20, account.figures.runs + account.figures.gymSessions);
      let rows = 0;
      return {
        async run() {
          for (let read = 0; read < readsPerRound; read += 1) {
            rows += (await getActivityHistoryPage(account.userId, null, undefined, database)).length;
          }
        },
        cleanup() {
          if (rows !== readsPerRound * shown) throw new Error(`${account.label}: read ${rows} rows`);
        },
      };
    },
  };
}

const page = await compareWithBaseline({
  name: 'history scale: one page of the activity history',
  workload: historyPage(heavy),
  baseline: historyPage(light),
});

// ---- The first sync ----------------------------------------------------------------------------------------------

const sync = await compareWithBaseline({
  name: 'history scale: first sync, database worker busy (Node SQLite time through the platform interface)',
  workload: firstSync(heavy),
  baseline: firstSync(light),
});
const rowRatio = heavy.written / light.written;
console.log(
  `  rows written  ${heavy.written.toLocaleString('en')} against ${light.written.toLocaleString('en')}: ` +
    `${rowRatio.toFixed(2)}×`,
);
await heavy.database?.destroy();
await light.database?.destroy();
resetApiState();
await server.close();

// ---- The signed-in warm reload, in Chromium ----------------------------------------------------------------------

const welcomeScreen = '[data-testid="welcome-screen"]';
const homeScreen = '[data-testid="home-root"]';
const GOOGLE_ACCOUNTS = [
  { email: 'alex.runner@example.com', name: 'Alex Runner', figures: THREE_YEAR_HISTORY, label: 'three years' },
  { email: 'sam.lifter@example.com', name: 'Sam Lifter', figures: TWO_WEEK_HISTORY, label: 'two weeks' },
] as const;

const stand = new PageStand();
let reload: Awaited<ReturnType<typeof compareWithBaseline>> | null = null;
try {
  const appDir = stand.buildFolder('app-');
  await buildApp(appDir);
  const stored: Promise<void>[] = [];
  const appUrl = await stand.serveApp(appDir, {
    onStart(devserver) {
      // The accounts as another phone left them, before this browser signs in to them.
      const { subjectOf } = createGoogleIdTokens([]);
      for (const account of GOOGLE_ACCOUNTS) {
        const userId = findOrCreateUser(
          devserver.db,
          { provider: 'google', subject: subjectOf(account.email), name: account.name },
          'SIGN_IN_OR_SIGN_UP',
          now,
        );
        stored.push(
          historyAccount(userId, account.figures, now).then((records) => {
            putHistoryAccount(devserver.db, userId, records, now);
          }),
        );
      }
    },
  });
  await Promise.all(stored);
  const browser = await stand.launchBrowser();
  const signedIn: Page[] = [];
  for (const account of GOOGLE_ACCOUNTS) {
    const context = await probedContext(browser, welcomeScreen);
    const opened = await context.newPage();
    await opened.goto(appUrl);
    await shownAt(opened, welcomeScreen);
    // The first sync pulls the account before the tabs show.
    await signInWithGoogle(opened, account.email);
    await context.addInitScript(shownProbe(homeScreen, true));
    signedIn.push(opened);
  }
  const homeReload = (label: string, opened: Page): BenchSide => ({
    label,
    prepare() {
      let at = 0;
      return {
        async run() {
          await opened.reload();
          at = await shownAt(opened, shownKey(homeScreen, true));
        },
        elapsed: () => at,
      };
    },
  });
  reload = await compareWithBaseline({
    name: 'history scale: signed-in warm reload to the home screen',
    workload: homeReload(GOOGLE_ACCOUNTS[0].label, signedIn[0]!),
    baseline: homeReload(GOOGLE_ACCOUNTS[1].label, signedIn[1]!),
  });
} finally {
  await stand.close();
}

const reloadRatio = reload?.ratio ?? Number.NaN;
console.log(
  `history scale: reload ${reloadRatio.toFixed(2)}× (${verdict(reloadRatio, 1.2)} 1.2), ` +
    `page ${page.ratio.toFixed(2)}× (${verdict(page.ratio, 1.2)} 1.2), ` +
    `first sync ${sync.ratio.toFixed(2)}× (${verdict(sync.ratio, rowRatio)} the ${rowRatio.toFixed(2)}× of rows written)`,
);
