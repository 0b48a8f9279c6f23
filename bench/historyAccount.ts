/**
 * The seeded history (`historyFixture.ts`) as the server keeps it: built on a phone's database, read back and turned
 * into the records each sync family carries on the wire (by the synchronizers' own push mappings), each family
 * checked against the record bounds, then stored for a user of the API stand-in, as if another phone had pushed
 * three years of use. The GPS points of the runs stay out: on the server they are route documents, which a phone
 * downloads only when it shows a run, so no first sync and no start reads them.
 */
import type { Kysely } from 'kysely';

import type { Database } from '@/db';
import { BOUNDED_TABLES, boundsOf } from '@/db/recordBounds';
import { createTestDatabase } from '@/db/testDatabase';
import { toActivityWire } from '@/sync/activityWire';
import {
  activityPlansTable,
  bodyDimensionMeasurementsTable,
  fastingDailyRecordsTable,
  fastingPlansTable,
  foodLogsTable,
  moodLogsTable,
  nutritionGoalsTable,
  userBmrRecordsTable,
  waterLogsTable,
  weightRecordsTable,
} from '@/sync/domainTables';
import { gymSessionWire } from '@/sync/gymSynchronizer';
import { type SyncTable, wireFromRow } from '@/sync/tableSync';
import { recordFamilies } from '../devserver/sync/families';
import type { DevserverDatabase } from '../devserver/types';
import { putServerRecords } from '../devserver/sync/store';
import { checkFixtureBounds } from './fixtureBounds';
import { type HistoryFigures, seedHistory } from './historyFixture';

type Row = Record<string, unknown>;

export interface HistoryAccount {
  /** Wire records by family name, in the order they are stored. */
  families: Map<string, Row[]>;
  /** Records of all families together (a gym session counts once, with its logs and sets inside). */
  records: number;
}

const TABLE_FAMILIES: readonly [SyncTable, string][] = [
  [foodLogsTable, 'foodLogs'],
  [waterLogsTable, 'waterLogs'],
  [fastingPlansTable, 'fastingPlans'],
  [fastingDailyRecordsTable, 'fastingDailyRecords'],
  [weightRecordsTable, 'weightRecords'],
  [bodyDimensionMeasurementsTable, 'bodyDimensionMeasurements'],
  [moodLogsTable, 'moodLogs'],
  [activityPlansTable, 'plans'],
  [userBmrRecordsTable, 'userBmrRecords'],
  [nutritionGoalsTable, 'nutritionGoals'],
];

const all = (db: Kysely<Database>, table: string) =>
  (db as unknown as Kysely<Record<string, Row>>).selectFrom(table).selectAll().execute();

/** The history of `userId` up to `now`, as wire records checked against the record bounds. */
export async function historyAccount(userId: string, figures: HistoryFigures, now: number): Promise<HistoryAccount> {
  const { db } = await createTestDatabase();
  await seedHistory(db, { userId, figures, now, pointsPerRun: [0, 0] });
  const families = new Map<string, Row[]>();
  families.set(
    'activities',
    (await db.selectFrom('activities').selectAll().execute()).map((row) => toActivityWire(row, 5)),
  );
  const logs = await all(db, 'gym_logs');
  const sets = await all(db, 'gym_log_sets');
  const setsByLog = new Map<unknown, Row[]>();
  for (const set of sets) setsByLog.set(set.log_id, [...(setsByLog.get(set.log_id) ?? []), set]);
  families.set(
    'gymSessions',
    (await all(db, 'gym_sessions')).map((session) => {
      const own = logs.filter((log) => log.session_id === session.id);
      return gymSessionWire(
        session,
        own,
        own.flatMap((log) => setsByLog.get(log.id) ?? []),
      );
    }),
  );
  for (const [table, family] of TABLE_FAMILIES) {
    families.set(
      family,
      (await all(db, table.table)).map((row) => wireFromRow(table, row)),
    );
  }
  for (const [family, records] of families) {
    if (boundsOf(family) || Object.hasOwn(BOUNDED_TABLES, family)) checkFixtureBounds(family as never, records);
  }
  await db.destroy();
  let records = 0;
  for (const list of families.values()) records += list.length;
  return { families, records };
}

/** Stores the account's records on the stand-in as the user's, changed at `now`. */
export function putHistoryAccount(db: DevserverDatabase, userId: string, account: HistoryAccount, now: number): void {
  for (const [name, records] of account.families) {
    const family = recordFamilies.find((candidate) => candidate.name === name);
    if (!family) throw new Error(`No record family ${name}`);
    for (let start = 0; start < records.length; start += 2000) {
      putServerRecords(db, now, family, userId, records.slice(start, start + 2000));
    }
  }
}
