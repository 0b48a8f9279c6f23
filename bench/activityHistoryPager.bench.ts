/**
 * The own profile's history pager: 50,000 activities of the user and 50,000 of another user, 5 % of each
 * soft-deleted, in a migrated in-memory database read through the app's dialect. First a page at depth 1,000
 * (after 20,000 rows) against page 1: keyset paging must keep the deep page within twice the first (target ≤ 2.0).
 * Then the same deep page by keyset against LIMIT/OFFSET at that depth (target ≤ 0.25). Each round reads 20 pages.
 */
import { sql } from 'kysely';

import { createTestDatabase } from '@/db/testDatabase';
import { type ActivityPageCursor, getActivityHistoryPage } from '@/features/social/activityHistory';
import { makeActivityRow, makeTemporaryDataDirectory } from './dbFixtures';
import { checkFixtureBounds } from './fixtureBounds';
import { type BenchSide, compareWithBaseline } from './harness';

makeTemporaryDataDirectory();
const perUser = 50_000;
const depth = 1_000;
const readsPerRound = 20;
const userId = 'user-1';

const handles = await createTestDatabase();
await handles.db.transaction().execute(async (trx) => {
  const rows = [];
  for (let index = 0; index < perUser * 2; index += 1) {
    const row = makeActivityRow(index >> 1, 1_000);
    rows.push({
      ...row,
      // Two users' activities interleaved in storage; every tenth start time shared by two activities.
      uuid: `${index % 2 ? 'b' : 'a'}${String(index).padStart(8, '0')}-0000-4000-8000-000000000000`,
      user_id: index % 2 ? 'user-2' : userId,
      start_at: (row.start_at as number) - (index % 10 === 1 ? 86_400_000 : 0),
      deleted_at: index % 20 < 2 ? 5 : null,
    });
    if (rows.length === 500) {
      await trx
        .insertInto('activities')
        .values(checkFixtureBounds('activities', rows.splice(0)) as never)
        .execute();
    }
  }
});

const deep = await handles.db
  .selectFrom('activities')
  .select(['start_at', 'uuid'])
  .where('deleted_at', 'is', null)
  .where('user_id', '=', userId)
  .orderBy('start_at', 'desc')
  .orderBy('uuid', 'desc')
  .offset(depth * 20 - 1)
  .limit(1)
  .executeTakeFirstOrThrow();
const deepCursor: ActivityPageCursor = { startAt: deep.start_at, uuid: deep.uuid };

function side(label: string, readPage: () => Promise<unknown[]>): BenchSide {
  return {
    label,
    prepare() {
      let rows = 0;
      return {
        async run() {
          for (let read = 0; read < readsPerRound; read += 1) rows += (await readPage()).length;
        },
        cleanup() {
          if (rows !== readsPerRound * 20) throw new Error(`expected ${readsPerRound * 20} rows, read ${rows}`);
        },
      };
    },
  };
}

const keysetDeep = side('keyset, page 1,001', () => getActivityHistoryPage(userId, null, deepCursor, handles.db));

const first = await compareWithBaseline({
  name: `activityHistoryPager: the page at depth ${depth.toLocaleString('en')} against page 1 (target ≤ 2.0)`,
  workload: keysetDeep,
  baseline: side('keyset, page 1', () => getActivityHistoryPage(userId, null, undefined, handles.db)),
});

const second = await compareWithBaseline({
  name: `activityHistoryPager: keyset against LIMIT/OFFSET at depth ${depth.toLocaleString('en')} (target ≤ 0.25)`,
  workload: keysetDeep,
  baseline: side('LIMIT/OFFSET, page 1,001', () =>
    handles.db
      .selectFrom('activities')
      .selectAll()
      .where('deleted_at', 'is', null)
      .where('user_id', '=', userId)
      .orderBy('start_at', 'desc')
      .orderBy('uuid', 'desc')
      .limit(20)
      .offset(sql.lit(depth * 20))
      .execute(),
  ),
});

const verdict = (ratio: number, target: number) => (ratio <= target ? 'within' : 'OVER');
console.log(
  `activityHistoryPager: deep ÷ first ${first.ratio.toFixed(2)} (${verdict(first.ratio, 2)} 2.0), ` +
    `keyset ÷ offset ${second.ratio.toFixed(2)} (${verdict(second.ratio, 0.25)} 0.25)`,
);
