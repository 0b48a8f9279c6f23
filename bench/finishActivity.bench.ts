/**
 * The finish of a recording: one activity and its 21,600 route positions (12 hours at a fix every 2 s) written in
 * one transaction, 50 positions a statement, on a database file. Through the finish screen's writer (`db`, with
 * its check that the recording is not stored already) against raw better-sqlite3 inserting the same activity row
 * and the positions with one prepared 50-row statement in one transaction, on a file of its own.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '@/platform/sqlite';
import { createDatabaseHandles } from '@/db/databaseHandles';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';
import {
  buildRecordedActivityRows,
  type FinishActivityRequest,
  insertRecordedActivity,
  POSITION_ROWS_PER_STATEMENT,
} from '@/features/recording/finishActivity';
import { copySchema, makeTemporaryDataDirectory } from './dbFixtures';
import { compareWithBaseline } from './harness';
import { checkFixtureBounds } from './fixtureBounds';

/**
 * At 50 rows a statement this makes 432 full statements and no short last one. The baseline
 * depends on that: its prepared insert has placeholders for exactly `POSITION_ROWS_PER_STATEMENT`
 * rows, so better-sqlite3 would refuse a last chunk with fewer values.
 */
const POSITIONS = 21_600;
/**
 * Months count from 0, so this is 1 May 2025, 06:00 UTC.
 */
const start = Date.UTC(2025, 4, 1, 6, 0);

const dataDirectory = makeTemporaryDataDirectory();
const handles = createDatabaseHandles(await openDatabase('finish.db', { directory: 'bench' }));
await applyMigrations(handles.schemaDb, dbMigrations);
const raw = new Database(join(dataDirectory, 'finish-raw.db'));
// Has to follow the migrations: until they have run there are no tables to copy.
await copySchema(handles.rawDB, raw);

/**
 * The values come from the index alone, so each run builds the same route. The pause starts and
 * ends at the finish, which leaves the whole 43,200,000 ms active; the last fix lies 2 s earlier,
 * at 21,599 × 2,000 ms.
 */
const request: FinishActivityRequest = {
  userId: 'user-1',
  weight: 70,
  userConfig: { isMapHidden: false, isActivityVisibleToSelfOnly: false },
  content: 'Long day out',
  photos: [],
  recording: {
    workoutType: 'HIKING',
    startTime: start,
    nowTime: start + POSITIONS * 2000,
    events: [{ type: 'PAUSE', startAt: start + POSITIONS * 2000, endAt: start + POSITIONS * 2000 }],
    activeDuration: POSITIONS * 2000,
    distance: 48_000,
    positions: Array.from({ length: POSITIONS }, (_, index) => ({
      coords: {
        latitude: 46.5 + index * 0.00002 + Math.sin(index / 300) * 0.001,
        longitude: 8.0 + index * 0.00003 + Math.cos(index / 300) * 0.001,
        altitude: 1200 + Math.sin(index / 500) * 150,
        accuracy: 4 + (index % 5),
        altitudeAccuracy: 3,
        heading: (index * 7) % 360,
        speed: 1.1 + (index % 9) / 10,
      },
      timestamp: start + index * 2000,
    })),
  },
};

/**
 * Built once, outside the comparison: both sides then write the same finished rows, and this cost
 * is printed apart from the medians.
 */
const built = performance.now();
const { row, positions } = await buildRecordedActivityRows(request, [], {
  uuid: '7d9a4f1e-1111-4c2b-9e3a-5b6c7d8e9f00',
  now: start,
  timeZone: 'Europe/Zurich',
});
console.log(
  `finishActivity: building the rows (meta, preview line, elevation, id) took ${(performance.now() - built).toFixed(1)} ms`,
);

// Comes before `compareWithBaseline`, which ends the process when only the fixtures are to be
// checked.
checkFixtureBounds('activities', [row]);
const activityColumns = Object.keys(row);
/**
 * The first position stands for the rest: the baseline binds values in this key order, which has
 * to be the column order of `chunkSql`, compiled from the same rows.
 */
const positionColumns = Object.keys(positions[0]!);
const activitySql = `insert into activities (${activityColumns.join(', ')}) values (${activityColumns.map(() => '?').join(', ')})`;
const chunkSql = handles.db
  .insertInto('activity_positions')
  .values(positions.slice(0, POSITION_ROWS_PER_STATEMENT))
  .compile().sql;

function checkStored(activities: number, stored: number) {
  if (activities !== 1 || stored !== POSITIONS)
    throw new Error(`expected 1 activity and ${POSITIONS} positions, found ${activities} and ${stored}`);
}

await compareWithBaseline({
  name: `finishActivity: 1 activity + ${POSITIONS.toLocaleString('en')} positions, 50 per statement, one transaction on a file`,
  workload: {
    label: 'finish writer (db)',
    prepare: () => ({
      async run() {
        const { created } = await insertRecordedActivity(row, positions, handles.db);
        if (!created) throw new Error('the activity was not stored');
      },
      // Emptying both tables checks the round and readies the next: the rows keep their ids from
      // round to round, so leftovers would make the writer report `created` as false. Kysely
      // counts deleted rows as bigint, and `1n !== 1` is true, hence the `Number` calls.
      async cleanup() {
        const activities = await handles.db.deleteFrom('activities').executeTakeFirstOrThrow();
        const stored = await handles.db.deleteFrom('activity_positions').executeTakeFirstOrThrow();
        checkStored(Number(activities.numDeletedRows), Number(stored.numDeletedRows));
      },
    }),
  },
  baseline: {
    label: 'better-sqlite3',
    prepare: () => ({
      run() {
        // Prepared inside the timed part, once a round; the 432 chunk inserts share the second
        // statement.
        const insertActivity = raw.prepare(activitySql);
        const insertChunk = raw.prepare(chunkSql);
        // `transaction` returns a function, which the `()` at the end runs; a throw inside rolls
        // the inserts back.
        raw.transaction(() => {
          insertActivity.run(...activityColumns.map((column) => row[column as keyof typeof row]));
          for (let first = 0; first < positions.length; first += POSITION_ROWS_PER_STATEMENT) {
            const parameters: unknown[] = [];
            for (const position of positions.slice(first, first + POSITION_ROWS_PER_STATEMENT)) {
              for (const column of positionColumns) parameters.push(position[column as keyof typeof position]);
            }
            insertChunk.run(...parameters);
          }
        })();
      },
      cleanup() {
        checkStored(
          raw.prepare('delete from activities').run().changes,
          raw.prepare('delete from activity_positions').run().changes,
        );
      },
    }),
  },
});
